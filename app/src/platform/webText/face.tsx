// The browser's Text and TextInput, drawn in the app's faces unless a style names its own
// (metro.config.js sends the app's imports of react-native-web's two here).
import type { ComponentType } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { webFontFamily } from '../../theme';

const styles = StyleSheet.create({ face: { fontFamily: webFontFamily } });

export function inAppFace<P extends { style?: StyleProp<TextStyle> }>(
  Base: ComponentType<P>,
  name: string,
): ComponentType<P> {
  // a ref is a plain prop to a function component and passes through with the rest
  function InAppFace({ style, ...props }: P) {
    return <Base {...(props as P)} style={[styles.face, style]} />;
  }
  InAppFace.displayName = name;
  return InAppFace;
}
