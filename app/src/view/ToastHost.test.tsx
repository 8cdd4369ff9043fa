/*
 * Runs the toast layer on Jest's fake clock: the cases mount the host, raise messages through
 * `MyToast` and step time by hand to see when the text comes and goes. Raising a message and
 * moving the clock both happen inside `act`, so React has applied the state change before the
 * screen is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { ToastHost, toastDuration } from './ToastHost';
import { MyToast } from '../utils/MyToast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const show = (text: string | undefined) => act(() => new MyToast().show(text));

it('shows the newest toast in place of the old one for the short duration', () => {
  render(<ToastHost />);
  expect(screen.queryByTestId('toast')).toBeNull();
  show('第一条');
  // Stops 500 ms before the first toast would go, so its timer is still pending when the second
  // arrives. Left running, it would clear the second toast after 500 ms.
  act(() => void jest.advanceTimersByTime(toastDuration() - 500));
  show('第二条');
  expect(screen.getByTestId('toast')).toHaveTextContent('第二条');
  expect(screen.queryByText('第一条')).toBeNull();
  // the newer toast gets its own full time
  act(() => void jest.advanceTimersByTime(toastDuration() - 1));
  expect(screen.getByText('第二条')).toBeTruthy();
  act(() => void jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('toast')).toBeNull();
});

it('shows nothing for an absent or empty message and stops listening when unmounted', () => {
  const { unmount } = render(<ToastHost />);
  show(undefined);
  show('');
  expect(screen.queryByTestId('toast')).toBeNull();
  unmount();
  expect(() => show('之后')).not.toThrow();
});

it.each([
  ['ios', 1000],
  ['android', 2000],
])('on %s a toast stays %i ms', (os, ms) => {
  // `restoreAllMocks` in `afterEach` puts the real `OS` back, so one row's platform does not leak
  // into the next test.
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  render(<ToastHost />);
  show('提示');
  act(() => void jest.advanceTimersByTime(ms - 1));
  expect(screen.getByText('提示')).toBeTruthy();
  act(() => void jest.advanceTimersByTime(1));
  expect(screen.queryByText('提示')).toBeNull();
});

it('shows a message raised before any toast view was mounted, once', () => {
  // Nobody is subscribed yet, so the message has to wait for the first host; the second render
  // shows that it is not handed out again.
  show('启动时的消息');
  render(<ToastHost />);
  expect(screen.getByTestId('toast')).toHaveTextContent('启动时的消息');
  act(() => void jest.advanceTimersByTime(toastDuration()));
  render(<ToastHost />);
  expect(screen.queryByTestId('toast')).toBeNull();
});
