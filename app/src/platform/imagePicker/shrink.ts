import * as ImagePicker from 'expo-image-picker';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import type { PickLimits, PickResult, PickSource } from './types';

/** The size that fits within the limits, keeping the picture's proportions; never larger. */
export function fitWithin(
  width: number,
  height: number,
  limits: Pick<PickLimits, 'maxWidth' | 'maxHeight'>,
): { width: number; height: number } {
  const scale = Math.min(1, limits.maxWidth / width, limits.maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The part of a path after its last "/". */
export function fileNameOf(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

// The picker cannot bound the size everywhere (the web ignores it), so every picture is
// redrawn here at the limits and quality.
export async function pickAndShrink(source: PickSource, limits: PickLimits): Promise<PickResult> {
  let result: ImagePicker.ImagePickerResult;
  try {
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return { kind: 'denied' };
      result = await ImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        cameraType: ImagePicker.CameraType.back,
        quality: 1,
      });
    } else {
      result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    }
  } catch {
    // The web picker refuses files that are neither pictures nor videos this way.
    return { kind: 'notImage' };
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { kind: 'cancelled' };
  if (asset.type !== 'image' && !asset.mimeType?.startsWith('image/')) return { kind: 'notImage' };
  if (!(asset.width > 0 && asset.height > 0)) return { kind: 'notImage' };
  try {
    const saved = await manipulateAsync(
      asset.uri,
      [{ resize: fitWithin(asset.width, asset.height, limits) }],
      {
        format: SaveFormat.JPEG,
        compress: limits.quality,
      },
    );
    return {
      kind: 'picked',
      image: { uri: saved.uri, name: fileNameOf(saved.uri), width: saved.width, height: saved.height },
    };
  } catch {
    // A file that claims to be a picture but cannot be drawn.
    return { kind: 'notImage' };
  }
}
