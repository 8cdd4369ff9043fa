/*
 * Checks when Splash navigates, using fake timers and a spy in place of AppRouter.replaceNamed, so
 * calls are recorded and no real navigation happens.
 */
import { act, render } from '@testing-library/react-native';
import { Splash } from './Splash';
import { AppRouter } from '../../AppRouter';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Splash', () => {
  it('replaces itself with the tab host 2 s after it is built, once', () => {
    const replace = jest.spyOn(AppRouter, 'replaceNamed').mockImplementation(() => undefined);
    render(<Splash />);
    // Stopping 1 ms short of the 2000 ms delay lets the next single millisecond pin the exact
    // moment.
    act(() => void jest.advanceTimersByTime(1999));
    expect(replace).not.toHaveBeenCalled();
    act(() => void jest.advanceTimersByTime(1));
    expect(replace.mock.calls).toEqual([['/']]);
    act(() => void jest.advanceTimersByTime(5000));
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('closed before then, it navigates nowhere', () => {
    const replace = jest.spyOn(AppRouter, 'replaceNamed').mockImplementation(() => undefined);
    const { unmount } = render(<Splash />);
    act(() => void jest.advanceTimersByTime(1000));
    // The unmount at 1000 ms must cancel the timer, as the next 5000 ms run past its due time.
    unmount();
    act(() => void jest.advanceTimersByTime(5000));
    expect(replace).not.toHaveBeenCalled();
  });
});
