import Barcode from '@kichiyaki/react-native-barcode-generator';
import QRCode from 'react-native-qrcode-svg';
import type { BarcodeProps, QrProps } from './codeDrawings.types';

export type { BarcodeProps, QrProps } from './codeDrawings.types';

/** A Code 128 barcode, `barWidth` per module, scaled down to `maxWidth`. */
export function BarcodeDrawing({ value, barWidth, maxWidth, height, color, background }: BarcodeProps) {
  return (
    <Barcode
      value={value}
      format="CODE128"
      width={barWidth}
      maxWidth={maxWidth}
      height={height}
      lineColor={color}
      background={background}
    />
  );
}

/** A QR code of `size` square, error correction level H. */
export function QrDrawing({ value, size, color, background }: QrProps) {
  return <QRCode value={value} size={size} ecl="H" color={color} backgroundColor={background} />;
}
