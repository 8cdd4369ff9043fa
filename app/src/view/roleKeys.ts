import { Platform } from 'react-native';

// react-native-web presses a control on Enter (Space too, for a button) but leaves two keys
// unanswered: Enter on a role=link control, which it takes for a native <a> that the browser
// follows by itself, and Space on the choices. These are the keys it leaves to us.
const KEYS_LEFT: Readonly<Record<string, string>> = {
  link: 'Enter',
  checkbox: ' ',
  radio: ' ',
  switch: ' ',
  tab: ' ',
};

/** Whether `key` on a control of `role` is the press its role promises and the browser build leaves undone. */
export function isKeyLeft(role: string | null, key: string): boolean {
  return role !== null && KEYS_LEFT[role] === key;
}

type KeyEvent = {
  key: string;
  repeat?: boolean;
  target: unknown;
  defaultPrevented: boolean;
  preventDefault(): void;
};

function onKeyDown(e: KeyEvent) {
  const el = e.target as HTMLElement | null;
  if (e.defaultPrevented || e.repeat || !el?.getAttribute) return;
  if (!isKeyLeft(el.getAttribute('role'), e.key)) return;
  if (el.getAttribute('aria-disabled') === 'true') return;
  // Space would scroll the page as well; marking it also keeps an outer handler from acting twice
  e.preventDefault();
  // a click is what react-native-web's Pressable and Text both answer with onPress
  el.click();
}

/**
 * Spread on a link or a choice (a Pressable or a Text), or on a view around such controls
 * that another library draws: the control the key was pressed on answers it as its role
 * promises. The browser build only; phones have no such keys.
 */
export const roleKeys: object = Platform.OS === 'web' ? { onKeyDown } : {};
