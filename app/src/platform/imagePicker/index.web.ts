import { pickAndShrink } from './shrink';
import type { ImagePickerService } from './types';

export type { FormFile, ImagePickerService, PickedImage, PickLimits, PickResult, PickSource } from './types';

export const imagePicker: ImagePickerService = {
  pick: pickAndShrink,
  // In a browser the shrunk picture is a blob address: the form takes its bytes.
  async formFile(image) {
    const res = await fetch(image.uri);
    return res.blob();
  },
};
