// Every picture the app shows is either named for assistive technology or marked as decoration:
// the two props exclude each other and one of them is required, so a picture without either
// does not compile. Lint keeps `Image` of react-native and expo-image to this file and
// LazyImage, the only two that draw one.
import { Image, type ImageProps } from 'react-native';

/** What a picture says to assistive technology: its name, or that it says nothing. */
export type PictureName = { alt: string; decorative?: never } | { decorative: true; alt?: never };

type A11yProps = {
  accessible: boolean;
  role?: 'img';
  'aria-label'?: string;
  'aria-hidden'?: true;
};

/**
 * The props that give a picture's box its name or hide it. On the web a named box becomes
 * `role="img"` with `aria-label` and a decorative one is `aria-hidden`; on phones the same
 * props become the image role and label, or a view hidden from the screen reader.
 */
export function pictureBoxProps(name: PictureName): A11yProps {
  return name.alt !== undefined
    ? { accessible: true, role: 'img', 'aria-label': name.alt }
    : { accessible: false, 'aria-hidden': true };
}

/**
 * The same for expo-image, which puts its label on its own `<img>` as `alt` (empty for a
 * decorative one, which the browser then leaves out) and not on the box around it.
 */
export function cachedPictureProps(name: PictureName): {
  accessible: boolean;
  accessibilityLabel: string;
  'aria-hidden'?: true;
} {
  return name.alt !== undefined
    ? { accessible: true, accessibilityLabel: name.alt }
    : { accessible: false, accessibilityLabel: '', 'aria-hidden': true };
}

type NameProps =
  'alt' | 'accessible' | 'accessibilityLabel' | 'accessibilityRole' | 'aria-label' | 'aria-hidden' | 'role';

export type PictureProps = Omit<ImageProps, NameProps> & PictureName;

/** One of the app's own pictures (or a local file), named or decorative. */
export function Picture({ alt, decorative, ...image }: PictureProps) {
  return <Image {...image} {...pictureBoxProps({ alt, decorative } as PictureName)} />;
}
