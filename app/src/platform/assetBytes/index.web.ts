import { Asset } from 'expo-asset';
import { asset } from '../../assets';
import type { AssetBytes } from './types';

export type { AssetBytes } from './types';

// Browsers serve bundled pictures from the app's own origin.
export const assetBytes: AssetBytes = async (path) => {
  const response = await fetch(Asset.fromModule(asset(path)).uri);
  if (!response.ok) throw new Error(`picture ${path} answered HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};
