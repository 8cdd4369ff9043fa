/**
 * @jest-environment jsdom
 */
import { act, type ReactElement } from 'react';
import type { Role } from 'react-native';
import { drawInDocument, requireForBrowser } from './testing/browser';

// react-native-web's own Pressable and Text in a DOM: what it answers by itself is part of the sum.
const { Pressable, Text, View, roleKeys } = requireForBrowser(() => ({
  ...(require('react-native') as typeof import('react-native')),
  ...(require('./roleKeys') as typeof import('./roleKeys')),
}));

type Control = (onPress: () => void) => ReactElement;

function pressable(role: Role, extra: object = {}): Control {
  return function draw(onPress) {
    return (
      <Pressable role={role} aria-checked={false} onPress={onPress} testID="control" {...roleKeys} {...extra}>
        <Text>choice</Text>
      </Pressable>
    );
  };
}

// (a button is drawn as a native <button>, which the browser presses by itself)
const controls: Record<string, Control> = {
  link: pressable('link'),
  checkbox: pressable('checkbox'),
  radio: pressable('radio'),
  tab: pressable('tab'),
  switch: pressable('switch'),
  'a Text link': (onPress) => (
    <Text role="link" onPress={onPress} testID="control" {...roleKeys}>
      《用户协议》
    </Text>
  ),
  'a disabled checkbox': pressable('checkbox', { disabled: true }),
  // a library's tab that takes no handler: the strip around it answers
  'a tab in a strip': (onPress) => (
    <View {...roleKeys}>
      <Pressable role="tab" aria-selected={false} onPress={onPress} testID="control" />
    </View>
  ),
  'a checkbox in a strip': (onPress) => <View {...roleKeys}>{pressable('checkbox')(onPress)}</View>,
};

/** Presses `key` on the control (down, then up) and says how often it acted. */
function pressKey(control: Control, key: string, { isHeld = false } = {}) {
  const onPress = jest.fn();
  const { host, unmount } = drawInDocument(control(onPress));
  const el = host.querySelector('[data-testid="control"]')!;
  let isDefaultPrevented = false;
  act(() => {
    const down = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    isDefaultPrevented = !el.dispatchEvent(down);
    if (isHeld) el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, repeat: true }));
    el.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
  });
  unmount();
  return { acts: onPress.mock.calls.length, isDefaultPrevented };
}

// acts on [Enter, Space, another key]
it.each([
  ['link', [1, 0, 0]],
  ['checkbox', [1, 1, 0]],
  ['radio', [1, 1, 0]],
  ['tab', [1, 1, 0]],
  ['switch', [1, 1, 0]],
  ['a Text link', [1, 0, 0]],
  ['a disabled checkbox', [0, 0, 0]],
  ['a tab in a strip', [1, 1, 0]],
  ['a checkbox in a strip', [1, 1, 0]],
])('%s acts on Enter, Space, "a": %p times', (name, expected) => {
  const control = controls[name]!;
  expect(['Enter', ' ', 'a'].map((key) => pressKey(control, key).acts)).toEqual(expected);
});

it('Space on a choice does not also scroll the page, and holding it acts once', () => {
  expect(pressKey(controls.checkbox!, ' ', { isHeld: true })).toEqual({ acts: 1, isDefaultPrevented: true });
});
