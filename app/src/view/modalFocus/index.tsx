import { View } from 'react-native';
import type { ModalFocusProps } from './types';

export type { ModalFocusProps } from './types';

/** The box of a dialog or sheet: screen readers stay inside it while it is open. */
export function ModalFocus({ onEscape: _onEscape, ...view }: ModalFocusProps) {
  // Phones have no Escape key; their back action is caught where the dialog is hosted.
  return <View accessibilityViewIsModal {...view} />;
}
