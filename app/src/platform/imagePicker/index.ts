import { pickAndShrink } from './shrink';
import type { ImagePickerService } from './types';

export type { FormFile, ImagePickerService, PickedImage, PickLimits, PickResult, PickSource } from './types';

export const imagePicker: ImagePickerService = {
  pick: pickAndShrink,
  // React Native's form data reads the file from its address; the service tells the type by content.
  formFile: async (image) => ({ uri: image.uri, name: image.name, type: 'image/jpeg' }),
};
