/*
 * Draws a picture with a caption as one button; the caller supplies the picture, the text and the
 * press handler, and nothing is kept here.
 */
import { Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';
import { Picture } from './Picture';
import { colors } from '../theme';

type Props = { image: ImageSourcePropType; caption: string; onPress: () => void; testID?: string };

/** A 56-point picture button with its caption below, in the accent colour. */
export function MyIconWidget({ image, caption, onPress, testID }: Props) {
  // The caption is also the button's label, so the picture is marked decorative; naming it too
  // would give the same control a second name.
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={caption}
      testID={testID}
    >
      <Picture source={image} style={styles.icon} resizeMode="contain" decorative />
      <Text style={styles.caption}>{caption}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center' },
  icon: { width: 56, height: 56 },
  caption: { marginTop: 4, fontSize: 14, color: colors.accent },
});
