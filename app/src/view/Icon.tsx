import type { StyleProp, ImageStyle } from 'react-native';
import { asset, type AssetPath } from '../assets';
import { Picture, type PictureName } from './Picture';

// The app's few line icons, drawn here (src/assets/src/icon_*.svg) and tinted when shown:
// an icon font would bring its glyph map into the start-up bundle and a font file per family.
const pictures = {
  'arrow-back': 'assets/icon_arrow_back.png',
  close: 'assets/icon_close.png',
  'broken-image': 'assets/icon_broken_image.png',
  fastfood: 'assets/icon_fastfood.png',
  'check-box': 'assets/icon_check_box.png',
  'check-box-outline-blank': 'assets/icon_check_box_blank.png',
  'person-outline': 'assets/icon_person.png',
  'lock-closed-outline': 'assets/icon_lock.png',
  'call-outline': 'assets/icon_call.png',
  'add-circle-outline': 'assets/icon_add_circle.png',
} as const satisfies Record<string, AssetPath>;

export type IconName = keyof typeof pictures;

type Props = {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
} & PictureName;

export function Icon({ name, size, color, style, testID, ...said }: Props) {
  return (
    <Picture
      source={asset(pictures[name])}
      style={[{ width: size, height: size, tintColor: color }, style]}
      testID={testID}
      {...said}
    />
  );
}
