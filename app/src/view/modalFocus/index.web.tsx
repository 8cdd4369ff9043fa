import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { FocusTrap } from 'focus-trap';
import { loadOnce } from '../../utils/loadOnce';
import { log } from '../../utils/log';
import { useOpenings } from '../../utils/openings';
import type { ModalFocusProps } from './types';

export type { ModalFocusProps } from './types';

// Loaded with the first dialog, not with the app; after a failed load, with the next one.
const library = loadOnce(() => import('focus-trap'));

/**
 * The box of a dialog or sheet. While it is open the keyboard stays in it: it takes the
 * focus, Tab and Shift+Tab go round its controls, Escape does what `onEscape` does, and the
 * focus goes back to where it was when it closes. Boxes opened over one another stack: the
 * top one holds the focus, and the one below takes it back when the top one closes.
 */
export function ModalFocus({ onEscape, children, ...view }: ModalFocusProps) {
  const box = useRef<View>(null);
  const openings = useOpenings();
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node) return;
    // Taken now: the focus may already have moved by the time the library is there.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    let trap: FocusTrap | undefined;
    const turn = openings.begin();
    // react-native-web's Modal closes on an Escape that reaches the document: this box has
    // answered it already.
    const keepEscape = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && escape.current) e.stopPropagation();
    };
    node.addEventListener('keyup', keepEscape);
    library
      .load()
      .then(({ createFocusTrap }) => {
        if (!turn.isCurrent()) return;
        trap = createFocusTrap(node, {
          fallbackFocus: node,
          // Timers would leave the focus behind while a page's clock is held.
          delayInitialFocus: false,
          delayReturnFocus: false,
          // Taps outside act as they always did; only the keyboard is held.
          allowOutsideClick: true,
          escapeDeactivates: () => {
            escape.current?.();
            // The box closes through its owner, which unmounts it and ends the trap.
            return false;
          },
          setReturnFocus: () => (opener?.isConnected ? opener : false),
        });
        trap.activate();
      })
      .catch(log.failure('holding the focus in a dialog'));
    // Unmounting ends the turn: a library that comes later finds nothing to hold.
    return () => {
      node.removeEventListener('keyup', keepEscape);
      trap?.deactivate();
    };
  }, [openings]);

  return (
    <View ref={box} tabIndex={-1} {...view}>
      {children}
    </View>
  );
}
