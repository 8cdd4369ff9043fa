import type { ReactNode } from 'react';
import type { ViewProps } from 'react-native';

export type ModalFocusProps = ViewProps & {
  /**
   * What Escape does: the same as the dialog's own close control. A dialog that must be
   * answered leaves it out, and Escape does nothing.
   */
  onEscape?: () => void;
  children?: ReactNode;
};
