/*
 * Fills the screen with the back camera and reports through `onAnswer` how the scan went. A code
 * read and the cancel button both pass through `close` as a 'scanned' answer, cancel with an empty
 * text, while a camera that cannot mount answers 'failed'. The component does not remove itself:
 * whoever renders it takes the answer and closes the layer around it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CameraView, type BarcodeType } from 'expo-camera';
import { Adapt } from '../../utils/adapt';
import { colors, fontSizes } from '../../theme';
import { roleKeys } from '../../view/roleKeys';
import type { ScanAnswer, ScanOptions } from './types';

/**
 * The camera is told to look for exactly these formats, so a type removed here is no longer read.
 */
const ALL_FORMATS: BarcodeType[] = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
];

// Buttons over the camera picture stay readable on a light or a dark scene.
const SCRIM = 'rgba(0,0,0,0.5)';

/**
 * `onAnswer` can be called more than once, since nothing here stops the camera after a read; the
 * receiver has to keep the first answer and ignore the rest, as `settle` in the scanner's index
 * does.
 */
type Props = { options: ScanOptions; onAnswer: (answer: ScanAnswer) => void };

/** The full-screen camera of a scan; it answers with the first code it reads. */
export function ScannerView({ options, onAnswer }: Props) {
  // The option only sets the first state; after that the torch button alone changes it.
  const [isTorchOn, setTorchOn] = useState(options.isTorchOnAtStart);
  const { strings } = options;
  const close = (text: string) => onAnswer({ kind: 'scanned', text });

  return (
    <View style={styles.page} testID="scanner">
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        enableTorch={isTorchOn}
        // Expo's "off" is the continuous autofocus; "on" focuses once and locks.
        autofocus={options.android.isAutoFocus ? 'off' : 'on'}
        barcodeScannerSettings={{ barcodeTypes: ALL_FORMATS }}
        onBarcodeScanned={({ data }) => {
          // An empty read is dropped, because an empty text already means that the user cancelled.
          if (data) close(data);
        }}
        onMountError={() => onAnswer({ kind: 'failed' })}
      />
      <View style={styles.frame} pointerEvents="none" />
      <Pressable
        style={[styles.cancel, { top: Adapt.padTopH + 12 }]}
        onPress={() => close('')}
        accessibilityRole="button"
        accessibilityLabel={strings.cancel}
        testID="scanner-cancel"
      >
        <Text style={styles.buttonText}>{strings.cancel}</Text>
      </Pressable>
      <Pressable
        style={styles.torch}
        onPress={() => setTorchOn((on) => !on)}
        accessibilityRole="switch"
        accessibilityState={{ checked: isTorchOn }}
        aria-checked={isTorchOn}
        accessibilityLabel={isTorchOn ? strings.flashOff : strings.flashOn}
        {...roleKeys}
        testID="scanner-torch"
      >
        <Text style={styles.buttonText}>{isTorchOn ? strings.flashOff : strings.flashOn}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The frame is a visual aid only: the camera gets no scan region from it, and it lets touches
 * through.
 */
const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.black },
  frame: {
    position: 'absolute',
    alignSelf: 'center',
    top: '28%',
    width: 240,
    height: 240,
    borderWidth: 2,
    borderColor: colors.accent,
    borderRadius: 8,
  },
  cancel: {
    position: 'absolute',
    left: 16,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 18,
    backgroundColor: SCRIM,
  },
  torch: {
    position: 'absolute',
    bottom: 48,
    alignSelf: 'center',
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 20,
    backgroundColor: SCRIM,
  },
  buttonText: { color: colors.white, fontSize: fontSizes.title },
});
