/*
 * Compares the path data computed for the browser with what the native libraries render for the
 * same value and sizes. The strings must match exactly, so even a different order of arithmetic
 * that shifts a rounding digit fails.
 */
import Barcode from '@kichiyaki/react-native-barcode-generator';
import { render } from '@testing-library/react-native';
import { Path } from 'react-native-svg';
import QRCode from 'react-native-qrcode-svg';
import { barcodeBars, qrPath } from './codeDrawings.web';

// The browser draws the payment code itself; every bar and module must be where the
// phone's libraries put them.

const codes = ['286512340000000017', '1', '9876543210', 'HY-CARD-42', '00000000000000000000000'];

describe('the browser drawing of the payment code', () => {
  it.each(codes)('draws the bars of %s as the barcode library does', (code) => {
    // The second pair forces scaling: even `1` takes 46 modules in Code 128, 138 wide at 3 each,
    // which must shrink to 100.
    for (const [barWidth, maxWidth] of [
      [2, 280],
      [3, 100],
    ] as const) {
      const { UNSAFE_getByType } = render(
        <Barcode value={code} format="CODE128" width={barWidth} maxWidth={maxWidth} height={56} />,
      );
      const bars = barcodeBars(code, barWidth, maxWidth, 56);
      expect(bars.d).toBe((UNSAFE_getByType(Path).props as { d: string }).d);
      expect(bars.width).toBeLessThanOrEqual(maxWidth);
    }
  });

  it('draws no bars for what Code 128 cannot encode', () => {
    expect(barcodeBars('', 2, 280, 56)).toEqual({ d: '', width: 0 });
    expect(barcodeBars('卡号', 2, 280, 56)).toEqual({ d: '', width: 0 });
  });

  it.each(codes)('draws the QR modules of %s as the QR library does', (code) => {
    const { UNSAFE_getByType } = render(<QRCode value={code} size={145} ecl="H" />);
    const { d, strokeWidth } = UNSAFE_getByType(Path).props as { d: string; strokeWidth: number };
    // Modules are drawn as strokes, so the cell size must equal the library's stroke width.
    expect(qrPath(code, 145)).toEqual({ d, cell: strokeWidth });
  });
});
