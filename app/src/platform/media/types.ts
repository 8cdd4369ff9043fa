// A picture fetched through the network-image cache, ready to be saved.
export type CachedImage = { uri: string; blob?: Blob };

export type MediaService = {
  hasStoragePermission(): Promise<boolean>;
  requestStoragePermission(): Promise<boolean>;
  loadCachedImage(url: string): Promise<CachedImage>;
  // Gives a non-empty id of the saved picture, or undefined when the gallery refused it.
  saveToGallery(image: CachedImage, name: string, quality: number): Promise<string | undefined>;
};
