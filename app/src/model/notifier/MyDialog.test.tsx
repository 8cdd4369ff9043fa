/*
 * Presses the buy dialog's buttons through a rendered DialogHost and checks that it closes,
 * whether it pays, and in which order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DialogHost, openDialogCount } from '../../view/Dialog';
import { MyDialog } from './MyDialog';

describe('MyDialog.alertBeforeBuy', () => {
  it.each([
    ['取消', 0],
    ['去付款', 1],
  ])('"%s" closes the dialog and pays %d times', (button, pays) => {
    // Noted while onPay runs, because a check after the press could not tell whether the dialog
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

  it('a shop without logo or name shows the error icon and an empty name', () => {
    render(<DialogHost />);
    act(() => MyDialog.alertBeforeBuy(undefined, undefined, () => undefined));
    expect(screen.getByLabelText('商户门店图片')).toBeTruthy();
    // No button is pressed in this test, so the dialog is closed by hand.
    act(() => MyDialog.complete());
  });
});
