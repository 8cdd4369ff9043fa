import { Asset } from 'expo-asset';
import * as FileSystem from 'expo-file-system/legacy';
import { asset } from '../../assets';
import type { AssetBytes } from './types';

export type { AssetBytes } from './types';

// On phones a bundled picture is a file once downloaded into the cache (a no-op in release
// builds, where it ships inside the app).
export const assetBytes: AssetBytes = async (path) => {
  const picture = Asset.fromModule(asset(path));
  await picture.downloadAsync();
  const base64 = await FileSystem.readAsStringAsync(picture.localUri ?? picture.uri, {
    encoding: FileSystem.EncodingType.Base64,
  });
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
};
