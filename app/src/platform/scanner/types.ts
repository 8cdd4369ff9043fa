/** How the scanner is opened; the texts are the app's own. */
export type ScanOptions = {
  /** Every barcode and QR format the device reads. */
  formats: 'all';
  camera: 'default';
  isTorchOnAtStart: boolean;
  android: { aspectTolerance: number; isAutoFocus: boolean };
  /** `title` names the scanner's screen for screen readers. */
  strings: { title: string; cancel: string; flashOn: string; flashOff: string };
};

/**
 * What a scan ends with: the text read (empty when the user closed the scanner), no answer
 * at all ("failed"), or a scanner that could not run, e.g. without the camera permission.
 */
export type ScanAnswer = { kind: 'scanned'; text: string } | { kind: 'failed' } | { kind: 'unavailable' };

export type Scanner = {
  scan(options: ScanOptions): Promise<ScanAnswer>;
};
