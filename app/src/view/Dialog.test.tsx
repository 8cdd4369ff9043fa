/*
 * Exercises the dialogs through the real host: a case renders it, opens a dialog, presses
 * something and checks what remains. Open dialogs live in the dialog module rather than in the
 * rendered tree, so the cases read the module's count as well as the screen, and clean up after
 * themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LatestVersionBean } from '../model/bean';
import {
  DialogHost,
  ShowExitDialog,
  ShowNotAgreeDialog,
  ShowPopDialog,
  ShowUpgradeDialog,
  closeTopmostDialog,
  openDialogCount,
} from './Dialog';

/**
 * Opening notifies the host, which sets state; act flushes that so the dialog is drawn before the
 * next query.
 */
const open = (fn: () => void) => act(() => fn());
const tap = (text: string) => act(() => fireEvent.press(screen.getByText(text)));
/**
 * Counts text dialogs only. The adverts dialog has no such box, so its cases use openDialogCount
 * instead.
 */
const dialogs = () => screen.queryAllByTestId('text-dialog').length;

// Dialogs live in module state, beyond one render: close whatever a test left open.
afterEach(() => {
  // No test here has more than two open at once, and the surplus calls do nothing.
  for (let i = 0; i < 5; i++) closeTopmostDialog();
});

describe('the text dialogs', () => {
  // The last column is the number of dialogs still open after the backdrop is pressed: 1 where
  // isDismissible is false, 0 where it is true.
  it.each([
    ['upgrade', () => ShowUpgradeDialog.showPop(undefined, () => undefined), 1],
    ['refusal', () => ShowNotAgreeDialog.showPop(() => undefined), 1],
    ['logout', () => ShowExitDialog.showPop(() => undefined), 0],
    ['pop-up adverts', () => ShowPopDialog.showPop(undefined), 0],
  ])('%s: what a tap outside leaves open', (_name, show, left) => {
    render(<DialogHost />);
    open(show);
    act(() => fireEvent.press(screen.getByTestId('dialog-backdrop')));
    expect(openDialogCount()).toBe(left);
  });

  it('the pop-up adverts close by their close control', () => {
    render(<DialogHost />);
    open(() => ShowPopDialog.showPop([]));
    expect(screen.getByTestId('popwin-swiper-builtin', { includeHiddenElements: true })).toBeTruthy();
    act(() => fireEvent.press(screen.getByTestId('popwin-close')));
    expect(openDialogCount()).toBe(0);
  });

  // The arrows delay reading spy until a case runs. It is a const declared after this block, so
  // naming it directly in the table would throw while the tests are being collected.
  it.each([
    ['升级 closes before the upgrade starts', () => ShowUpgradeDialog.showPop(undefined, spy), '升级'],
    ['退出 closes before the logout runs', () => ShowExitDialog.showPop(spy), '退出'],
    ['确认关闭 closes before the process ends', () => ShowNotAgreeDialog.showPop(spy), '确认关闭'],
  ])('%s', (_name, show, button) => {
    render(<DialogHost />);
    open(show);
    tap(button);
    // One entry of 0 shows that the action ran once and after the close; running it first would
    // record 1, and not running it would leave the list empty.
    expect(seenOpen).toEqual([0]);
    expect(dialogs()).toBe(0);
  });

  it('the other button only closes', () => {
    render(<DialogHost />);
    const confirm = jest.fn();
    // The closing button is on the right in the refusal dialog and on the left in the logout one,
    // so both sides are covered.
    open(() => ShowNotAgreeDialog.showPop(confirm));
    tap('我再想想');
    open(() => ShowExitDialog.showPop(confirm));
    tap('取消');
    expect(dialogs()).toBe(0);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('shows the new version and its notes', () => {
    render(<DialogHost />);
    const data = LatestVersionBean.fromJson({
      latest: false,
      latestVersion: { version: '2.1.0', content: '修复问题' },
    });
    open(() => ShowUpgradeDialog.showPop(data, () => undefined));
    expect(screen.getByText('新版本发布： v2.1.0')).toBeTruthy();
    expect(screen.getByText(' 修复问题')).toBeTruthy();
  });

  it('a dialog over another closes first, and closing with none open does nothing', () => {
    render(<DialogHost />);
    open(() => ShowExitDialog.showPop(() => undefined));
    open(() => ShowNotAgreeDialog.showPop(() => undefined));
    // complete closes the topmost dialog whichever class it is called on, so the calls follow the
    // reverse of the opening order.
    act(() => ShowNotAgreeDialog.complete());
    expect(screen.getByText('确定退出当前账号吗？')).toBeTruthy();
    expect(screen.queryByText(/十分抱歉/)).toBeNull();
    act(() => ShowExitDialog.complete());
    expect(() => act(() => ShowExitDialog.complete())).not.toThrow();
    expect(dialogs()).toBe(0);
  });
});

// Records how many dialogs were still open at the moment an action ran.
let seenOpen: number[] = [];
const spy = () => void seenOpen.push(openDialogCount());
beforeEach(() => {
  seenOpen = [];
});
