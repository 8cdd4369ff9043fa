/*
 * Puts a confirmation card between choosing to pay and paying. The caller hands over a logo, a
 * name and a callback; these go into a dialog entry whose render function draws the card. Control
 * comes back to the caller before the user has chosen, so whatever must follow the choice belongs
 * in the callback. Both buttons close the dialog, and only the pay button goes on to run the
 * callback.
 */
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes } from '../../theme';
import { closeTopmostDialog, openDialog } from '../../view/Dialog';
import { NetImage } from '../../view/NetImage';

const CHECK_SHOP = '请与收银员核对商户门店信息是否正确';

/** Before paying at a shop: its logo and name, to check with the cashier. */
export class MyDialog {
  /** Shows the dialog over the current screen and returns at once. */
  static alertBeforeBuy(logo: string | undefined, name: string | undefined, onPay: () => void): void {
    // No text field behind the dialog may keep the keyboard up.
    setTimeout(() => Keyboard.dismiss(), 0);
    // The warning text doubles as the dialog's label, so the label and the red line on the card
    // stay the same.
    openDialog({
      isDismissible: false,
      label: CHECK_SHOP,
      isClosedByEscape: true,
      render: () => <ShopCheckCard logo={logo} name={name} onPay={onPay} />,
    });
  }

  /** Closes the dialog (the topmost one). */
  static complete(): void {
    closeTopmostDialog();
  }
}

/**
 * Holds no state of its own. Cancel closes the dialog without telling the caller, so a caller
 * cannot distinguish a cancelled dialog from one still open.
 */
function ShopCheckCard({ logo, name, onPay }: { logo?: string; name?: string; onPay: () => void }) {
  return (
    <View style={styles.card} testID="shop-check-dialog">
      <NetImage uri={logo ?? ''} style={styles.logo} contentFit="contain" alt="商户门店图片" />
      <Text style={styles.name} testID="shop-check-name">
        {name ?? ''}
      </Text>
      <Text style={styles.warning}>{CHECK_SHOP}</Text>
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.cancel]}
          onPress={() => MyDialog.complete()}
          accessibilityRole="button"
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.pay]}
          onPress={() => {
            // Close first, then pay: closing acts on the topmost dialog, so if `onPay` opened
            // another one, closing afterwards would take that one away and leave this card up.
            MyDialog.complete();
            onPay();
          }}
          accessibilityRole="button"
        >
          <Text style={styles.payText}>去付款</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The `name` style has a minimum height, so the row keeps its space when no shop name is given.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 16,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  logo: { height: 350, width: '100%' },
  name: { fontSize: 21, fontWeight: '500', color: colors.text, marginTop: 12, minHeight: 26 },
  warning: { fontSize: fontSizes.body, color: colors.error, marginTop: 8 },
  buttons: { flexDirection: 'row', marginTop: 16, gap: 12 },
  button: { flex: 1, height: 44, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.rule },
  pay: { backgroundColor: colors.accent },
  cancelText: { fontSize: fontSizes.title, color: colors.text },
  payText: { fontSize: fontSizes.title, color: colors.white },
});
