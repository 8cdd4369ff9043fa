/*
 * Checks lazyScreen through a small tap counter whose visible number reveals whether its state
 * survived. The cases cover a first opening, a preloaded one, a rerender after loading and a retry
 * after failure.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { lazyScreen } from './lazyScreen';
import { expectConsole } from '../../utils/testing/consoleGuard';

function Counter() {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable onPress={() => setTaps(taps + 1)}>
      <Text>{`taps ${taps}`}</Text>
    </Pressable>
  );
}

const screenModule = () => Promise.resolve({ Counter });

describe('a lazily loaded screen', () => {
  it('shows the loading state on its first opening, then the screen', async () => {
    const Route = lazyScreen(screenModule, 'Counter');
    render(<Route />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(await screen.findByText('taps 0')).toBeTruthy();
  });

  it('opens at once, with no loading pass, once its module is loaded', async () => {
    const Route = lazyScreen(screenModule, 'Counter');
    // Preloading must finish before render, because the route decides at mount whether it can skip
    // the loading pass.
    await Route.preload();
    render(<Route />);
    expect(screen.getByText('taps 0')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('keeps the state of a screen that mounted while loading', async () => {
    const Route = lazyScreen(screenModule, 'Counter');
    const view = render(<Route />);
    fireEvent.press(await screen.findByText('taps 0'));
    // Were the route to switch to the directly loaded component now, the counter would remount and
    // read 0 again.
    view.rerender(<Route />);
    expect(screen.getByText('taps 1')).toBeTruthy();
  });

  it('offers to load again after a failed load, and the retry loads afresh', async () => {
    // The first call rejects and later ones resolve, so exactly two calls prove that the retry ran
    // the loader again instead of reusing the cached failure.
    const load = jest
      .fn<Promise<{ Counter: typeof Counter }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(screenModule);
    expectConsole('error', 'offline');
    const Route = lazyScreen(load, 'Counter');
    render(<Route />);
    fireEvent.press(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('taps 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
