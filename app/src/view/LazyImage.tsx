import type { ReactElement } from 'react';
import type { Image as ExpoImageType, ImageProps } from 'expo-image';
import { loadOnce } from '../utils/loadOnce';
import { useLoaded } from '../utils/useLoaded';
import { cachedPictureProps, type PictureName } from './Picture';

type ExpoImage = typeof ExpoImageType;

// The image library loads with the first network picture rather than at start-up: the
// first frame has none, so it need not wait for the library.
const expoImage = loadOnce(async (): Promise<ExpoImage> => (await import('expo-image')).Image);

/** Loads the image library now, so pictures drawn later need no loading pass. */
export const preloadImageLibrary = (): Promise<unknown> => expoImage.load();

type Props = Omit<ImageProps, 'alt' | 'accessible' | 'accessibilityLabel' | 'aria-hidden'> &
  PictureName & {
    /** Stands in while the library loads. */
    loadingView: ReactElement;
    /** Stands in when the library could not load. */
    failedView: ReactElement;
  };

/** expo-image's `Image`, drawn once its library is there. */
export function LazyImage({ loadingView, failedView, alt, decorative, ...props }: Props) {
  const Image = useLoaded(expoImage);
  if (Image === undefined) return loadingView;
  if (Image === 'failed') return failedView;
  // The library's own component, the same on every render once loaded.
  // eslint-disable-next-line react-hooks/static-components
  return <Image {...props} {...cachedPictureProps({ alt, decorative } as PictureName)} />;
}
