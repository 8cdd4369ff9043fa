/*
 * Fetches a network picture into expo-image's disk cache and saves it to the phone's gallery. The
 * file loadCachedImage returns is what saveToGallery copies, so loading comes first.
 */
import { Image } from 'expo-image';
import * as FileSystem from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library/legacy';

import type { CachedImage, MediaService } from './types';

export type { CachedImage, MediaService } from './types';

export const mediaService: MediaService = {
  // The true asks for write access alone, which is enough to add pictures.
  hasStoragePermission: async () => (await MediaLibrary.getPermissionsAsync(true)).granted,
  requestStoragePermission: async () => (await MediaLibrary.requestPermissionsAsync(true)).granted,

  async loadCachedImage(url) {
    if (!(await Image.prefetch(url, 'disk'))) throw new Error('image download failed');
    const path = await Image.getCachePathAsync(url);
    if (!path) throw new Error('image not in cache');
    // The file calls need an address with a scheme, so a bare path gets one.
    return { uri: path.startsWith('file://') ? path : `file://${path}` };
  },

  // The cached file is saved as it is: re-encoding a PNG at a quality would not change it.
  async saveToGallery(image: CachedImage, name) {
    const target = `${FileSystem.cacheDirectory ?? ''}${name}`;
    // Clears a leftover copy of the same name; idempotent keeps a missing file from being an
    // error.
    await FileSystem.deleteAsync(target, { idempotent: true });
    await FileSystem.copyAsync({ from: image.uri, to: target });
    const asset = await MediaLibrary.createAssetAsync(target);
    return asset?.id || undefined;
  },
};
