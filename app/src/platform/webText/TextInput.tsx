import { useState, type ComponentProps } from 'react';
import { StyleSheet, TextInput, type TextStyle } from 'react-native';
import { colors } from '../../theme';
import { inAppFace } from './face';

const Field = inAppFace(TextInput, 'TextInput');

// The one focus mark of the browser's fields. It comes after the field's own style, as many
// fields turn the browser's ring off to draw an underline or a border of their own that a
// keyboard user cannot tell from the unfocused one.
const styles = StyleSheet.create({
  focused: {
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineColor: colors.accent,
    outlineOffset: 0,
  } as unknown as TextStyle,
});

function FocusMarkedTextInput({ style, onFocus, onBlur, ...props }: ComponentProps<typeof TextInput>) {
  const [isFocused, setFocused] = useState(false);
  return (
    <Field
      {...props}
      style={[style, isFocused && styles.focused]}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
    />
  );
}
FocusMarkedTextInput.displayName = 'TextInput';

export default FocusMarkedTextInput;
