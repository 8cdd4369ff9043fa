/*
 * Renders the card from JSON replies and compares its whole face as an ordered list of texts, then
 * presses each button and checks the route it asks for. `pushNamed` is replaced by a spy around
 * every test, so a press is recorded and no navigation takes place.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppRouter } from '../../AppRouter';
import { RecentlyUseBean } from '../../model/bean';
import { parseJson } from '../../model/netbean';
import { MyLastUseCardTopShow } from './MyLastUseCardTopShow';

const recentlyOf = (json: string) => RecentlyUseBean.fromJson(parseJson(json));

/** The texts on the card face, top to bottom, empty ones left out. */
function faceTexts(): string[] {
  // A Text's children may be one string or an array of pieces, so they are flattened and joined
  // first. A missing note or expiry date still renders a Text holding '', which the last filter
  // drops.
  return within(screen.getByTestId('last-used-card'))
    .UNSAFE_queryAllByType(Text)
    .map((t) => [t.props.children].flat().join(''))
    .filter((t) => t !== '');
}

let push: jest.SpyInstance;
beforeEach(() => {
  push = jest.spyOn(AppRouter, 'pushNamed').mockImplementation(() => undefined);
});
afterEach(() => push.mockRestore());

describe('MyLastUseCardTopShow', () => {
  it.each([
    [
      'a card with every field, shown as the service wrote it',
      '{"cardNumber":4,"cardVo":{"cardNumber":"8860100000000001","amount":332.5,"expireTime":"2027-12-31","limitNote":"全国通用"}}',
      ['全国通用', '余额', '￥', '332.5', '有效期至:2027-12-31', '8860 **** 01'],
    ],
    [
      'a card read as text fields',
      '{"cardNumber":1,"cardVo":{"cardNumber":"8860100000000005","amount":"0.50"}}',
      ['余额', '￥', '0.50', '8860 **** 05'],
    ],
    ['a reply without a card', '{"cardNumber":0}', ['余额', '￥', '0', '****']],
  ])('%s', (_case, json, texts) => {
    render(<MyLastUseCardTopShow recently={recentlyOf(json)} />);
    // Order counts here as well as content. An amount sent as the text "0.50" keeps its last zero.
    expect(faceTexts()).toEqual(texts);
  });

  it('nothing held yet shows the empty face', () => {
    render(<MyLastUseCardTopShow recently={null} />);
    expect(faceTexts()).toEqual(['余额', '￥', '0', '****']);
  });

  it.each([
    ['购买新卡', 'BuyCardPath'],
    ['绑定新卡', 'BindCardPath'],
    // the card list, where every card carries its gift action
    ['转赠卡片', 'CardListPath'],
    // the card face, named by what it shows
    [/8860 \*{4} 01/, 'CardListPath'],
  ])('"%s" opens %s, once and alone', (name, route) => {
    render(
      <MyLastUseCardTopShow
        recently={recentlyOf('{"cardNumber":1,"cardVo":{"cardNumber":"8860100000000001"}}')}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name }));
    // Comparing the full list of calls also catches a press that opens a second route, which would
    // add another entry.
    expect(push.mock.calls).toEqual([[route]]);
  });
});
