import { memo, useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import type { ImageContentFit } from 'expo-image';
import { Icon } from './Icon';
import { LazyImage } from './LazyImage';
import { pictureBoxProps, type PictureName } from './Picture';
import { imageHolder } from '../utils/imageHolder';
import { colors } from '../theme';

type Props = {
  /** The picture's address; absent or "" shows the error icon, as a failed load does. */
  uri: string | undefined | null;
  style?: StyleProp<ImageStyle>;
  /** As wide as its column, as high as the picture's own proportions make it. */
  isFitWidth?: boolean;
  contentFit?: ImageContentFit;
  /** Shows the transparent placeholder while the picture loads. */
  hasPlaceholder?: boolean;
  testID?: string;
} & PictureName;

/** A network picture through the image cache, with the error icon in place of a failed one. */
export const NetImage = memo(function NetImage({
  uri,
  style,
  contentFit = 'cover',
  hasPlaceholder,
  isFitWidth,
  alt,
  decorative,
  testID,
}: Props) {
  const name = { alt, decorative } as PictureName;
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const [aspect, setAspect] = useState<{ uri: string; ratio: number } | undefined>(undefined);
  const address = uri ?? '';
  const fit = isFitWidth
    ? [styles.fitWidth, aspect?.uri === address ? { aspectRatio: aspect.ratio } : styles.fitWidthUnknown]
    : undefined;
  const failed = (
    <View
      style={[fit, style as StyleProp<ViewStyle>, styles.failed]}
      testID={testID}
      {...pictureBoxProps(name)}
    >
      <Icon name="broken-image" size={24} color={colors.secondary} decorative testID="image-failed" />
    </View>
  );
  if (address === '' || failedUri === address) return failed;
  return (
    <LazyImage
      // the picture's box, until the library is there to draw into it
      loadingView={
        <View style={[fit, style as StyleProp<ViewStyle>]} testID={testID} {...pictureBoxProps(name)} />
      }
      failedView={failed}
      source={{ uri: address }}
      style={[fit, style]}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      placeholder={hasPlaceholder ? imageHolder : undefined}
      onError={() => setFailedUri(address)}
      onLoad={
        isFitWidth
          ? ({ source }) => {
              if (source.width > 0 && source.height > 0)
                setAspect({ uri: address, ratio: source.width / source.height });
            }
          : undefined
      }
      {...name}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  failed: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fitWidth: { width: '100%' },
  // Until the picture says how high it is.
  fitWidthUnknown: { aspectRatio: 1.5 },
});
