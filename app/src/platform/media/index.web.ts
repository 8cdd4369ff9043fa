/*
 * Fetches a picture as a blob and hands it to the browser as a download. Both permission methods
 * answer true, so the same calling sequence works here.
 */
import type { CachedImage, MediaService } from './types';

export type { CachedImage, MediaService } from './types';

// Browsers have no photo gallery: saving a picture downloads it. The browser's HTTP cache
// plays the image cache.
export const mediaService: MediaService = {
  hasStoragePermission: async () => true,
  requestStoragePermission: async () => true,

  async loadCachedImage(url) {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`image download failed: ${res.status}`);
    return { uri: url, blob: await res.blob() };
  },

  async saveToGallery(image: CachedImage, name) {
    // Without bytes or a page to click in, nothing can be downloaded, which counts as refused.
    if (!image.blob || typeof document === 'undefined') return undefined;
    const href = URL.createObjectURL(image.blob);
    try {
      const a = document.createElement('a');
      a.href = href;
      a.download = name;
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      // Revoked a second later, as the download may still be reading the address right after the
      // click.
      setTimeout(() => URL.revokeObjectURL(href), 1000);
    }
    // The file name serves as the id; it shows that the download was started, not that it
    // finished.
    return name;
  },
};
