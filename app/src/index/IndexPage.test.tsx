/*
 * Drives the tab host by taps and by bus events, with the four real tabs replaced by small
 * counters. A tab's text shows whether its state survived, and the shared mockMounts list records
 * the order in which tabs were created. Events go through the real event bus, except in the last
 * test, which replaces its listen method to watch the subscription end.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { IndexPage as Page } from './IndexPage';
import { EventBusUtil } from '../utils/EventBusUtil';
import { NavChangeEvent, RefreshUserEvent } from '../utils/events';

// Stand-in tabs that count their mockMounts and keep a bit of state, so creation and keeping
// are visible; the real tabs load data this test has no business with.
const mockMounts: string[] = [];
/**
 * The mock factories below can run while the imports are still loading. A function declaration is
 * already usable then, whereas mockMounts is not yet set; that is fine because it is touched only
 * in the effect, after a render. The empty dependency list records one entry per creation, however
 * often the tab is redrawn.
 */
function mockTab(name: string) {
  return function FakeTab() {
    const [taps, setTaps] = useState(0);
    useEffect(() => {
      mockMounts.push(name);
    }, []);
    return (
      <Pressable onPress={() => setTaps(taps + 1)}>
        <Text>{`${name} taps ${taps}`}</Text>
      </Pressable>
    );
  };
}
jest.mock('../page/shop/NAV1_HomeRoutePage', () => ({ NAV1_HomeRoutePage: mockTab('home') }));
jest.mock('../page/shop/NAV2_NearShopListPage', () => ({ NAV2_NearShopListPage: mockTab('near') }));
jest.mock('../page/card/NAV3_MyCardPage', () => ({ NAV3_MyCardPage: mockTab('card') }));
jest.mock('../page/user/NAV4_UserCenterPage', () => ({ NAV4_UserCenterPage: mockTab('me') }));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Wraps the page in the provider its safe-area reads need; giving the metrics up front lets it
 * draw at once instead of waiting for a measurement.
 */
function IndexPage() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Page />
    </SafeAreaProvider>
  );
}

const ACCENT = '#E88123';
const TITLES = ['首页', '附近商家', '卡包', '我的'];

/**
 * A style prop may be one object or nested arrays with empty entries, so it is flattened and falsy
 * parts are skipped. Titles come back in bar order; returning all matches also exposes two tabs
 * lit at once.
 */
function highlighted(): string[] {
  return TITLES.filter((t) => {
    const style = [screen.getByText(t).props.style].flat(Infinity);
    return style.some((s) => s && s.color === ACCENT);
  });
}

/**
 * The awaited promise gives listeners that are called in a microtask their turn inside act, so
 * their state updates are applied before the test goes on.
 */
async function fire(event: NavChangeEvent | RefreshUserEvent) {
  await act(async () => {
    EventBusUtil.fire(event);
    await Promise.resolve();
  });
}

beforeEach(() => {
  // Emptied in place, because the fake tabs push to this very array.
  mockMounts.length = 0;
});

describe('IndexPage', () => {
  it('starts on the home tab with "首页" highlighted', () => {
    render(<IndexPage />);
    expect(screen.getByText('home taps 0')).toBeTruthy();
    expect(highlighted()).toEqual(['首页']);
    expect(screen.getByTestId('tab-0').props.accessibilityState).toMatchObject({ selected: true });
  });

  it.each([
    [1, 'near', '附近商家'],
    [2, 'card', '卡包'],
    [3, 'me', '我的'],
  ])('NavChangeEvent %i shows that tab only and highlights it', async (index, tab, title) => {
    render(<IndexPage />);
    await fire(new NavChangeEvent(index));
    expect(screen.getByText(`${tab} taps 0`)).toBeTruthy();
    expect(screen.queryByText('home taps 0')).toBeNull();
    expect(highlighted()).toEqual([title]);
  });

  // The bar holds indexes 0 to 3, so 7 and -1 lie beyond either end; both must leave the home tab
  // in place.
  it('ignores other events and an index outside the bar', async () => {
    render(<IndexPage />);
    await fire(new RefreshUserEvent());
    await fire(new NavChangeEvent(7));
    await fire(new NavChangeEvent(-1));
    expect(screen.getByText('home taps 0')).toBeTruthy();
    expect(highlighted()).toEqual(['首页']);
  });

  // The first tap creates the card tab and a press takes it to 1; tapping the same tab again must
  // keep that 1. Going home and back creates both tabs anew, so the count is 0 again and the list
  // reads home, card, home, card.
  it('keeps the current tab on a second tap and creates a left tab anew on return', async () => {
    render(<IndexPage />);
    fireEvent.press(screen.getByTestId('tab-2'));
    fireEvent.press(await screen.findByText('card taps 0'));
    fireEvent.press(screen.getByTestId('tab-2'));
    expect(screen.getByText('card taps 1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-0'));
    fireEvent.press(screen.getByTestId('tab-2'));
    expect(screen.getByText('card taps 0')).toBeTruthy();
    expect(mockMounts).toEqual(['home', 'card', 'home', 'card']);
  });

  it('ends its NavChangeEvent subscription when it closes', () => {
    const cancel = jest.fn();
    // The spy hands the page a fake subscription, so its cancel can be counted: none while the
    // page is open, exactly one after it closes.
    const listen = jest.spyOn(EventBusUtil, 'listen').mockReturnValue({ cancel });
    const { unmount } = render(<IndexPage />);
    expect(listen).toHaveBeenCalledWith(NavChangeEvent, expect.any(Function));
    expect(cancel).not.toHaveBeenCalled();
    unmount();
    expect(cancel).toHaveBeenCalledTimes(1);
    // Puts the real listen back for whatever test runs after this one.
    listen.mockRestore();
  });
});
