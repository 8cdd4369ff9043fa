/**
 * Props shared by the native and web drawings of payment codes.
 */
export type BarcodeProps = {
  value: string;
  barWidth: number;
  maxWidth: number;
  height: number;
  color: string;
  background: string;
};

export type QrProps = { value: string; size: number; color: string; background: string };
