import { useMemo } from 'react';
import { View } from 'react-native';
import { create } from 'qrcode';
import { CODE128 } from 'jsbarcode/src/barcodes/CODE128';
import type { BarcodeProps, QrProps } from './codeDrawings.types';

export type { BarcodeProps, QrProps } from './codeDrawings.types';

// The same drawings as the phone's, made with the same encoders, as the browser's own SVG:
// react-native-svg's web layer (its transform parsers and touch handling) outweighed the
// two paths drawn with it.

/** The bars as one path of rectangles; none when the value cannot be encoded. */
export function barcodeBars(value: string, barWidth: number, maxWidth: number, height: number) {
  const encoder = new CODE128(value, {});
  if (value === '' || !encoder.valid()) return { d: '', width: 0 };
  const binary = encoder.encode().data;
  const fullWidth = binary.length * barWidth;
  const bar = fullWidth > maxWidth ? maxWidth / binary.length : barWidth;
  const rects: string[] = [];
  const rect = (x: number, w: number) => `M${x},0h${w}v${height}h-${w}z`;
  let run = 0;
  for (let b = 0; b < binary.length; b++) {
    if (binary[b] === '1') run++;
    else if (run > 0) {
      rects.push(rect(b * bar - bar * run, bar * run));
      run = 0;
    }
  }
  if (run > 0) rects.push(rect((binary.length - 1) * bar - bar * (run - 1), bar * run));
  return { d: rects.join(' '), width: Math.min(fullWidth, maxWidth) };
}

/** The dark modules as horizontal strokes, one cell thick, through each row's middle. */
export function qrPath(value: string, size: number) {
  const { modules } = create(value, { errorCorrectionLevel: 'H' });
  const n = modules.size;
  const cell = size / n;
  let d = '';
  for (let i = 0; i < n; i++) {
    const y = cell / 2 + cell * i;
    let isDrawing = false;
    for (let j = 0; j < n; j++) {
      if (modules.get(i, j)) {
        if (!isDrawing) {
          d += `M${cell * j} ${y} `;
          isDrawing = true;
        }
        if (j === n - 1) d += `L${cell * (j + 1)} ${y} `;
      } else if (isDrawing) {
        d += `L${cell * j} ${y} `;
        isDrawing = false;
      }
    }
  }
  return { d, cell };
}

export function BarcodeDrawing({ value, barWidth, maxWidth, height, color, background }: BarcodeProps) {
  const bars = useMemo(
    () => barcodeBars(value, barWidth, maxWidth, height),
    [value, barWidth, maxWidth, height],
  );
  return (
    <View style={{ backgroundColor: background, alignItems: 'center' }}>
      <svg height={height} width={bars.width} fill={color}>
        <path d={bars.d} />
      </svg>
    </View>
  );
}

export function QrDrawing({ value, size, color, background }: QrProps) {
  const { d, cell } = useMemo(() => qrPath(value, size), [value, size]);
  return (
    <svg viewBox={`0 0 ${size} ${size}`} width={size} height={size}>
      <rect x={0} y={0} width={size} height={size} fill={background} />
      <path d={d} strokeLinecap="butt" stroke={color} strokeWidth={cell} fill="none" />
    </svg>
  );
}
