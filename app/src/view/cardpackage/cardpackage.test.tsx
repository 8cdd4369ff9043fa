/*
 * Renders the coupon views and the wallet's card rows from small bean fixtures and checks their
 * texts, stamps, roles and callbacks. Where the written form of a number matters, the fixture is
 * JSON text that goes through parseJson; elsewhere a plain object goes straight to fromJson.
 * Elements are mostly found by test ID or by accessibility role and state, so renaming either in
 * the views breaks these tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CardBean, Coupon4ShopBean, SendCardBean, UserCouponCanUses } from '../../model/bean';
import { parseJson } from '../../model/netbean';
import { CardListItemView, GiftingCardListItemView } from './CardListItemView';
import { CouponCanSelectItemView, CouponItemView } from './CouponItemView';

// Read from JSON text, so numbers arrive as the service writes them.
const from = <T,>(Rec: { fromJson(v: unknown): T }, json: string): T => Rec.fromJson(parseJson(json));

// An absent and a zero least bill both mean no threshold, while NaN and a negative amount give an
// empty text rather than "无限制". The static method is called directly, so nothing is rendered.
it.each([
  [undefined, '无限制'],
  [0, '无限制'],
  [50, '满50使用'],
  [Number.NaN, ''],
  [-1, ''],
])('a coupon with least bill %p reads "%s"', (miniConsum, text) => {
  expect(CouponItemView.getConsum(miniConsum)).toBe(text);
});

// Unlike the plain 50 in the table above, 50.0 comes out of the JSON text with its decimal, and
// the threshold has to show it as "满50.0使用".
it('a real least bill keeps the form it came in', () => {
  const coupon = from(Coupon4ShopBean, '{"miniConsum": 50.0, "disAmount": 5.50}');
  render(<CouponCanSelectItemView coupon={coupon} />);
  expect(screen.getByTestId('coupon-consum')).toHaveTextContent('满50.0使用');
  expect(screen.getByTestId('coupon-amount')).toHaveTextContent('5.5');
});

// The service sends a rate coupon with disAmount 0.00 and its rate in disRate.
it.each([
  ['a fixed sum', '{"type":1,"disAmount":"10.00","disRate":null,"miniConsum":"100.00"}', '￥10.00'],
  ['a rate instead of ￥0.00', '{"type":2,"disAmount":"0.00","disRate":0.95,"miniConsum":"0.00"}', '9.5折'],
  ['a rate of two digits', '{"type":2,"disAmount":"0.00","disRate":0.88}', '8.8折'],
  ['no rate: the amount as it came', '{"disAmount":"0.00"}', '￥0.00'],
])('a coupon face shows %s, on the wallet and in the lists', (_name, json, face) => {
  // The same JSON is read into two bean types, so both views must agree on the face. A rate shows
  // as ten times its value: 0.95 gives 9.5折 and 0.88 gives 8.8折.
  render(<CouponItemView coupon={from(UserCouponCanUses, json)} />);
  expect(screen.getByTestId('coupon-face')).toHaveTextContent(face);
  // Both views use the test ID coupon-face, so the first is taken down before the second renders,
  // and the next lookup can only meet the second.
  screen.unmount();
  render(<CouponCanSelectItemView coupon={from(Coupon4ShopBean, json)} />);
  expect(screen.getByTestId('coupon-face')).toHaveTextContent(face);
});

describe('CouponCanSelectItemView', () => {
  // A coupon without a status is stamped like an expired one, and a usable one has no stamp.
  it.each([
    ['USEABLE', []],
    ['USED', ['coupon-stamp-used']],
    ['EXPIRED', ['coupon-stamp-expired']],
    [undefined, ['coupon-stamp-expired']],
  ])('status %p shows stamps %p', (status, stamps) => {
    render(<CouponCanSelectItemView coupon={Coupon4ShopBean.fromJson({ status })} />);
    // queryByTestId gives null for a missing stamp, so the filter leaves just the stamps drawn.
    // Comparing the whole list catches an extra stamp as well as a missing one.
    const shown = ['coupon-stamp-used', 'coupon-stamp-expired'].filter((id) => screen.queryByTestId(id));
    expect(shown).toEqual(stamps);
  });

  it('a tap on the card toggles the rules; only a tap on the rules, the choice, selects', async () => {
    const select = jest.fn();
    render(
      <CouponCanSelectItemView
        coupon={Coupon4ShopBean.fromJson({ status: 'USEABLE', name: '满减券', des: '<p>每单一张</p>' })}
        callback={{ select }}
        indexSelect={3}
        isSelect
      />,
    );
    expect(screen.getByTestId('coupon-selected')).toBeTruthy();
    expect(screen.queryByTestId('coupon-rules')).toBeNull();
    // The expanded state is part of the query, so this lookup also proves that the card starts
    // folded and says so to assistive technology.
    const card = screen.getByRole('button', { name: /满减券/, expanded: false });
    fireEvent.press(card);
    // the rules' HTML renderer loads with their first showing
    expect(await screen.findByText('每单一张')).toBeTruthy();
    // This comes after the rules have appeared, so unfolding the card has had its full effect
    // without choosing the coupon.
    expect(select).not.toHaveBeenCalled();
    // The rules take the checkbox role, checked here because isSelect is set. Pressing them hands
    // indexSelect, 3, back through the callback.
    fireEvent.press(screen.getByRole('checkbox', { checked: true }));
    expect(select).toHaveBeenCalledWith(3);
    // The card must now report itself as expanded, and a second press folds the rules away again.
    fireEvent.press(screen.getByRole('button', { name: /满减券/, expanded: true }));
    expect(screen.queryByTestId('coupon-rules')).toBeNull();
  });

  it('the coupon list hides the tick, and absent texts show "--"', () => {
    render(<CouponCanSelectItemView coupon={Coupon4ShopBean.fromJson({})} isShow={false} />);
    expect(screen.queryByTestId('coupon-unselected')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /--/ }));
    // No waiting is needed here: the "--" is there right after the press, while the HTML rules in
    // the test above have to be awaited.
    expect(screen.getByTestId('coupon-rules')).toHaveTextContent('--');
    // nothing to choose there: the rules are only text
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});

describe('card rows', () => {
  it('a card without amount or expiry shows "0" and no expiry label, and its full number', () => {
    render(<CardListItemView card={CardBean.fromJson({ cardNumber: '8860100000000002' })} />);
    expect(screen.getByTestId('card-row-amount')).toHaveTextContent('0');
    expect(screen.getByTestId('card-row-number')).toHaveTextContent('8860100000000002');
    expect(screen.queryByText(/有效期至/)).toBeNull();
    // Comparing the full list of labels fixes both the order and the number of buttons, so adding
    // a button to the row fails here.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      '储值',
      '付款',
      '转赠',
    ]);
  });

  // With both names present the giver's wins, so the receiver shows only when no giver is given.
  it.each([
    ['both names', { fromUser: { name: '李四' }, toUser: { name: '张三' } }, '来自 李四'],
    ['the receiver only', { toUser: { name: '张三' } }, '送给 张三'],
    ['neither', {}, undefined],
  ])('a gifting record with %s', (_case, users, badge) => {
    render(<GiftingCardListItemView record={SendCardBean.fromJson({ takeAmount: '12.50', ...users })} />);
    // An undefined badge in the table means the badge must be missing altogether, not drawn empty.
    if (badge) expect(screen.getByTestId('gift-row-badge')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('gift-row-badge')).toBeNull();
    expect(screen.getByText('已领取')).toBeTruthy();
  });
});
