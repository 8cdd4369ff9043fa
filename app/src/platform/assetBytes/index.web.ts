import { asset } from '../../assets';
import type { AssetBytes } from './types';

export type { AssetBytes } from './types';

// Browsers serve bundled pictures from the app's own origin. expo-asset loads with the first
// picture, as the scanner's decoder loads it: two chunks that both held it would put it in the
// one loaded before the first frame.
export const assetBytes: AssetBytes = async (path) => {
  const { Asset } = await import('expo-asset');
  const response = await fetch(Asset.fromModule(asset(path)).uri);
  if (!response.ok) throw new Error(`picture ${path} answered HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};
