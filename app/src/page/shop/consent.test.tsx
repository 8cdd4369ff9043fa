/*
 * Runs the consent flow of startFirstRun against a rendered DialogHost and AsyncStorage. Each test
 * starts it with a stored flag and a mock for the version check, acts on the dialogs as a user
 * would, then compares the open dialogs, the stored value and the calls made.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { exitApp } from '../../platform/exit';
import { SPs } from '../../utils/SPs';
import { closeTopmostDialog, DialogHost, openDialogCount } from '../../view/Dialog';
import { startFirstRun } from './homeFirstRun';

// Jest lifts this above the imports, so the flow under test gets the mock too and its calls can be
// counted.
jest.mock('../../platform/exit', () => ({ exitApp: jest.fn() }));

const REFUSAL = /十分抱歉，若您不同意/;
/**
 * The match has to be exact: '同意' is also part of '不同意', so a looser one would find both buttons.
 */
const tap = (text: string) => act(() => fireEvent.press(screen.getByText(text, { exact: true })));
const consentShown = () => screen.queryByTestId('consent-dialog') !== null;
const stored = () => AsyncStorage.getItem(SPs.isAgreePrivacy);

let check: jest.Mock;
// The exitApp mock is shared by the whole file, so its calls are cleared here, while check is
// created anew.
beforeEach(async () => {
  check = jest.fn();
  jest.mocked(exitApp).mockClear();
  await AsyncStorage.clear();
  render(<DialogHost />);
});
afterEach(() => {
  // A dialog left open by one test would otherwise still count in the next.
  while (openDialogCount() > 0) act(() => closeTopmostDialog());
});

const start = (flag?: string) => act(() => startFirstRun(flag, check));

describe('the consent flow', () => {
  it('with consent stored asks nothing and checks the version at once', async () => {
    await start('agree');
    expect(consentShown()).toBe(false);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('agreeing stores the consent, closes the dialog, then checks the version', async () => {
    await start(undefined);
    expect(consentShown()).toBe(true);
    expect(check).not.toHaveBeenCalled();
    tap('同意');
    expect(consentShown()).toBe(false);
    expect(check).toHaveBeenCalledTimes(1);
    expect(await stored()).toBe('agree');
    // The consent must be readable through SPs as well, not only straight from AsyncStorage.
    expect(await SPs.fromCache(SPs.isAgreePrivacy)).toBe('agree');
  });

  it('refusing, then thinking again, leaves the consent open and unanswered', async () => {
    // A stored value other than 'agree' opens the dialog just as undefined does.
    await start('something else');
    tap('不同意');
    expect(screen.getByText(REFUSAL)).toBeTruthy();
    tap('我再想想');
    expect(screen.queryByText(REFUSAL)).toBeNull();
    expect(consentShown()).toBe(true);
    expect(check).not.toHaveBeenCalled();
    expect(await stored()).toBeNull();
  });

  it('refusing for good closes both dialogs and ends the app, storing nothing', async () => {
    await start(undefined);
    tap('不同意');
    tap('确认关闭');
    expect(openDialogCount()).toBe(0);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(check).not.toHaveBeenCalled();
    expect(await stored()).toBeNull();
  });

  it('the back action closes it without consent and still checks the version', async () => {
    await start(undefined);
    // Closing this way is no answer: the version check goes ahead, yet nothing is stored.
    act(() => closeTopmostDialog());
    expect(consentShown()).toBe(false);
    expect(check).toHaveBeenCalledTimes(1);
    expect(await stored()).toBeNull();
  });

  it('a tap outside does not close it', async () => {
    await start(undefined);
    act(() => fireEvent.press(screen.getByTestId('dialog-backdrop')));
    expect(consentShown()).toBe(true);
  });
});
