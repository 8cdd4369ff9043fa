import { useContext, useEffect } from 'react';
import { NavigationContext } from '@react-navigation/native';

export const APP_NAME = '禾悦';

/** The browser's title for a screen: its own title before the app's name. */
export function documentTitle(screenTitle: string | undefined): string {
  const own = screenTitle?.trim();
  return own ? `${own} - ${APP_NAME}` : APP_NAME;
}

/**
 * Gives the screen this view is drawn in its title, which the browser shows as the
 * document's title while the screen is on top. Outside a screen it does nothing.
 */
export function useScreenTitle(title: string | undefined): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    navigation?.setOptions({ title: title ?? '' });
  }, [navigation, title]);
}
