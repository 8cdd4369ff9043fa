import type { ViewProps } from 'react-native';

/**
 * Makes a scrolling list or text a Tab stop of its own, named for screen readers: there the
 * arrow keys scroll it even where it holds no control to focus.
 */
export function scrollRegion(name: string): Pick<ViewProps, 'tabIndex' | 'role' | 'aria-label'> {
  return { tabIndex: 0, role: 'region', 'aria-label': name };
}
