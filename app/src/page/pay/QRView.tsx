/*
 * Draws one payment code twice, in a bar area with a square one below it. The drawing components
 * come from codeDrawings through useLoaded, and each area shows a spinner until it has both a code
 * and its component. The areas have fixed sizes, so the layout holds still when a spinner gives
 * way to a drawing.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { codeDrawings } from './codeDrawingsLoad';
import { colors, fontSizes } from '../../theme';
import { useLoaded } from '../../utils/useLoaded';

/**
 * Both the widest a barcode may be drawn and the width of the two areas.
 */
const CODE_WIDTH = 280;
const BAR_HEIGHT = 56;
const QR_SIZE = 145;

/** One payment code text, as a Code 128 barcode with the text under it and as a QR code. */
export function QRView({ code }: { code: string | undefined }) {
  // The page's route loads the drawings before the page opens; were they missing, the codes
  // would wait for them here.
  const drawings = useLoaded(codeDrawings);
  // Destructuring needs an object, so a failed load and one still under way both become {}, which
  // leaves both components undefined and the spinners showing.
  const { BarcodeDrawing, QrDrawing } = drawings === 'failed' ? {} : (drawings ?? {});
  return (
    <View style={styles.codes}>
      <View
        style={styles.barArea}
        testID="pay-barcode"
        accessible={code !== undefined}
        accessibilityRole="image"
        accessibilityLabel="付款码条形码"
      >
        {code && BarcodeDrawing ? (
          <>
            <BarcodeDrawing
              value={code}
              barWidth={2}
              maxWidth={CODE_WIDTH}
              height={BAR_HEIGHT}
              color={colors.black}
              background={colors.white}
            />
            <Text style={styles.codeText} testID="pay-code-text">
              {code}
            </Text>
          </>
        ) : (
          <ActivityIndicator color={colors.accent} accessibilityLabel="付款码加载中" />
        )}
      </View>
      <View
        style={styles.qrArea}
        testID="pay-qrcode"
        accessible={code !== undefined}
        accessibilityRole="image"
        accessibilityLabel="付款码二维码"
      >
        {code && QrDrawing ? (
          <QrDrawing value={code} size={QR_SIZE} color={colors.black} background={colors.white} />
        ) : (
          <ActivityIndicator color={colors.accent} accessibilityLabel="付款码加载中" />
        )}
      </View>
    </View>
  );
}

/**
 * The height adds up to 285: 20 of padding, 80 for the bar area, 20 between, 145 for the QR code
 * and 20 of padding. Within the 80, the bars take 56 and the gap 4, leaving 20 for the text.
 */
const styles = StyleSheet.create({
  codes: { alignItems: 'center', paddingVertical: 20 },
  barArea: { width: CODE_WIDTH, height: 80, alignItems: 'center', justifyContent: 'center' },
  codeText: { marginTop: 4, fontSize: fontSizes.caption, color: colors.text, letterSpacing: 1 },
  qrArea: {
    width: CODE_WIDTH,
    height: QR_SIZE,
    marginTop: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
