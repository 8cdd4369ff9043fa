import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../theme';
import { NetImage } from '../NetImage';

/** A 90 x 90 photo tile in a white frame; it has no action of its own. */
export const ImageListItem = memo(function ImageListItem({
  image,
  alt,
}: {
  image: string | undefined;
  alt: string;
}) {
  return (
    <View style={styles.frame} testID="image-list-item">
      <NetImage uri={image} style={styles.picture} contentFit="contain" hasPlaceholder alt={alt} />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { width: 90, height: 90, borderRadius: 6, backgroundColor: colors.white, overflow: 'hidden' },
  picture: { width: 90, height: 90 },
});
