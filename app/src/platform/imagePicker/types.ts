// Taking a photo or choosing one from the gallery, already shrunk to the caller's limits.
export type PickSource = 'camera' | 'gallery';

export type PickLimits = { maxWidth: number; maxHeight: number; quality: number };

// A picture file ready to upload: its local address and the file name it travels under.
export type PickedImage = { uri: string; name: string; width: number; height: number };

export type PickResult =
  | { kind: 'picked'; image: PickedImage }
  | { kind: 'cancelled' }
  // The chosen file is not a picture (or not one that can be read).
  | { kind: 'notImage' }
  // The camera may not be used.
  | { kind: 'denied' };

// What a multipart form takes as a file part on this platform.
export type FormFile = Blob | { uri: string; name: string; type: string };

export type ImagePickerService = {
  pick(source: PickSource, limits: PickLimits): Promise<PickResult>;
  formFile(image: PickedImage): Promise<FormFile>;
};
