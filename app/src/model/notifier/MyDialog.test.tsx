/*
 * Renders the dialog host, opens the shop check through `MyDialog.alertBeforeBuy`, and checks what
 * each button does and how a missing logo or name is shown. Open dialogs are counted outside the
 * rendered tree, so each test must close what it leaves open.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { preloadImageLibrary } from '../../view/LazyImage';
import { DialogHost, openDialogCount } from '../../view/Dialog';
import { MyDialog } from './MyDialog';

// The logo draws in the same pass as the dialog.
beforeAll(() => preloadImageLibrary());

afterEach(() =>
  act(() => {
    // The loop ends only because each `complete` lowers the count; a dialog left open would
    // otherwise carry over into the next test.
    while (openDialogCount() > 0) MyDialog.complete();
  }),
);

describe('MyDialog.alertBeforeBuy', () => {
  it.each([
    ['取消', 0],
    ['去付款', 1],
  ])('"%s" closes the dialog and pays %d times', (button, pays) => {
    // Recorded inside the callback, as a check after the press could not tell whether the dialog
    // closed before or after paying.
    let isOpenWhenPaid: boolean | undefined;
    const onPay = jest.fn(() => {
      isOpenWhenPaid = openDialogCount() > 0;
    });
    render(<DialogHost />);
    act(() => MyDialog.alertBeforeBuy('http://127.0.0.1/logo.svg', '老北京炸酱面', onPay));
    expect(screen.getByText('老北京炸酱面')).toBeTruthy();
    expect(screen.getByText('请与收银员核对商户门店信息是否正确')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(openDialogCount()).toBe(0);
    expect(screen.queryByTestId('shop-check-dialog')).toBeNull();
    expect(onPay).toHaveBeenCalledTimes(pays);
    if (pays) expect(isOpenWhenPaid).toBe(false);
  });

  // The logo area holds the error icon exactly when there is no address; the name line is
  // never filled in with a placeholder.
  it.each([
    ['no logo and no name', undefined, undefined, true, ''],
    ['an empty logo address', '', '老北京炸酱面', true, '老北京炸酱面'],
    ['a logo and a name', 'http://127.0.0.1/logo.svg', '老北京炸酱面', false, '老北京炸酱面'],
  ])('a shop with %s', (_case, logo, name, isBroken, shownName) => {
    render(<DialogHost />);
    act(() => MyDialog.alertBeforeBuy(logo, name, () => undefined));
    const area = screen.getByLabelText('商户门店图片');
    // Hidden elements are included so that null means the icon is absent, not merely hidden from
    // accessibility.
    const icon = within(area).queryByTestId('image-failed', { includeHiddenElements: true });
    expect(icon !== null).toBe(isBroken);
    if (!isBroken) expect(area.props.source).toEqual([expect.objectContaining({ uri: logo })]);
    // A missing name must arrive as an empty string; undefined would fail `toBe`.
    expect(screen.getByTestId('shop-check-name').props.children).toBe(shownName);
  });
});
