import { Camera } from 'expo-camera';
import { openDialog } from '../../view/Dialog';
import { prepareDecoder } from './decoder';
import { ScannerView } from './ScannerView';
import type { ScanAnswer, Scanner } from './types';

export type { ScanAnswer, ScanOptions, Scanner } from './types';

const CLOSED: ScanAnswer = { kind: 'scanned', text: '' };

async function isCameraGranted(): Promise<boolean> {
  try {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch {
    // A request that throws counts as a refusal, so scan answers "unavailable" instead of
    // rejecting.
    return false;
  }
}

/** The device's camera over everything, answering with the first code it reads. */
export const scanner: Scanner = {
  async scan(options) {
    if (!(await isCameraGranted())) return { kind: 'unavailable' };
    await prepareDecoder();
    return new Promise<ScanAnswer>((resolve) => {
      let isSettled = false;
      let close = () => {};
      const settle = (answer: ScanAnswer) => {
        if (isSettled) return;
        isSettled = true;
        resolve(answer);
        close();
      };
      // A system back closes the dialog layer: that is a cancel.
      close = openDialog({
        render: () => <ScannerView options={options} onAnswer={settle} />,
        isDismissible: false,
        label: options.strings.title,
        // Escape cancels, as the cancel control does.
        isClosedByEscape: true,
        onClosed: () => settle(CLOSED),
      });
    });
  },
};
