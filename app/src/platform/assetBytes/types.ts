import type { AssetPath } from '../../assets';

// The bytes of one of the app's own bundled pictures, for calls that send a picture along
// (a share thumbnail).
export type AssetBytes = (path: AssetPath) => Promise<Uint8Array>;
