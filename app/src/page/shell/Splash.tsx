/*
 * Shows the logo in the middle of a blank page and, two seconds after mounting, replaces itself
 * with the '/' route. Unmounting earlier cancels the timer, so a splash that is already gone can't
 * navigate.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Picture } from '../../view/Picture';
import { asset } from '../../assets';
import { AppRouter } from '../../AppRouter';
import { colors } from '../../theme';

export function Splash() {
  useEffect(() => {
    const timer = setTimeout(() => AppRouter.replaceNamed('/'), 2000);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page} testID="splash">
      <Picture source={asset('assets/heyuecircle.png')} style={styles.logo} alt="禾悦" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  logo: { width: 80, height: 80 },
});
