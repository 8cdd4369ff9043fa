/*
 * Draws a card with two halves, each an icon with a caption and an action. One starts the scan
 * flow directly through a function call; the other pushes the payment code's route.
 */
import { StyleSheet, View } from 'react-native';
import { asset } from '../../assets';
import { AppRouter } from '../../AppRouter';
import { colors } from '../../theme';
import { MyIconWidget } from '../MyIconWidget';
import { scanShop } from './scanShop';

/** The two ways to pay a shop: scan its code, or show the diner's own payment code. */
export function ScanAndQRView() {
  // The scan handler discards what scanShop returns, so nothing here waits for the scan to end or
  // reacts to its outcome.
  return (
    <View style={styles.card} testID="scan-and-qr">
      <View style={styles.tile}>
        <MyIconWidget
          image={asset('assets/saoma.png')}
          caption="扫一扫"
          onPress={() => void scanShop()}
          testID="scan-shop"
        />
      </View>
      <View style={styles.tile}>
        <MyIconWidget
          image={asset('assets/erweima.png')}
          caption="二维码"
          onPress={() => AppRouter.pushNamed('payQr')}
          testID="show-pay-code"
        />
      </View>
    </View>
  );
}

/**
 * On iOS the shadow comes from the four shadow properties; Android draws it from elevation.
 */
const styles = StyleSheet.create({
  card: {
    height: 150,
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
