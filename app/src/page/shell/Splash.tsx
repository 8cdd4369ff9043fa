/*
 * Shows a centred logo and, two seconds after mounting, has AppRouter replace it with the '/'
 * route.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { asset } from '../../assets';
import { AppRouter } from '../../AppRouter';
import { colors } from '../../theme';

export function Splash() {
  useEffect(() => {
    const timer = setTimeout(() => AppRouter.replaceNamed('/'), 2000);
    // Without this, a splash closed early would still replace whatever screen was open when the
    // timer fired.
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page} testID="splash">
      <Image source={asset('assets/heyuecircle.png')} style={styles.logo} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  logo: { width: 80, height: 80 },
});
