/*
 * Renders the shared card and row components and checks what they show for absent, short and long
 * values, and what a press reports. Components are found by test id or text, and beans are built
 * from JSON.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CardBean } from '../model/bean';
import { CardView, IsSelectedCardView, MultiTextItem, OrderStatusLeftRightTextItem } from './AppReuseView';

const card = (json: object) => CardBean.fromJson(json);

describe('CardView', () => {
  // The number is masked only from 16 characters on: 15 digits pass through whole. Masking keeps
  // characters 0 to 3 and everything from index 14, so 19 digits leave five at the end and a
  // 16-digit number would leave two.
  it.each([
    ['no card', undefined, '--', '****'],
    ['a card without amount or number', card({}), '--', '****'],
    [
      'a number shorter than 16 stays as it is',
      card({ amount: '12.50', cardNumber: '123456789012345' }),
      '12.50',
      '123456789012345',
    ],
    [
      'a 19-digit number keeps its first four and last five',
      card({ amount: '0', cardNumber: '6222020200112233445' }),
      '0',
      '6222 **** 33445',
    ],
  ])('%s', (_case, bean, amount, number) => {
    render(<CardView card={bean} />);
    expect(screen.getByTestId('card-amount')).toHaveTextContent(amount);
    expect(screen.getByTestId('card-number')).toHaveTextContent(number);
  });
});

it('IsSelectedCardView selects by card number from the tile and from the box', async () => {
  const onSelect = jest.fn();
  render(<IsSelectedCardView card={card({ cardNumber: '8888' })} selected={false} onSelect={onSelect} />);
  await act(async () => undefined); // lets the icon font settle
  fireEvent.press(screen.getByTestId('select-card'));
  fireEvent.press(screen.getByTestId('select-card-box'));
  // Both targets run the same handler, once per press, and report the card number rather than the
  // bean.
  expect(onSelect.mock.calls).toEqual([['8888'], ['8888']]);
  // Still unticked after two presses: the component holds no selection of its own and follows the
  // selected prop.
  expect(screen.getByTestId('select-card-box').props.accessibilityState).toMatchObject({ checked: false });
});

it('MultiTextItem numbers its rows from 1, each followed by "、"', () => {
  render(<MultiTextItem texts={['甲', '乙', '丙']} />);
  // The label and the "、" are two children of one Text, so they are joined before comparing.
  expect(screen.getAllByText(/^\d、$/).map((n) => n.props.children.join(''))).toEqual(['1、', '2、', '3、']);
  expect(screen.getByText('丙')).toBeTruthy();
});

it('OrderStatusLeftRightTextItem draws the value dark unless given a colour', () => {
  // The first render leaves the colour out to get the default; the rerender then gives one, which
  // must override the base text style.
  const { rerender } = render(<OrderStatusLeftRightTextItem label="状态" value="已完成" />);
  expect(screen.getByTestId('left-right-value')).toHaveStyle({ color: '#2B150A' });
  rerender(<OrderStatusLeftRightTextItem label="状态" value="已退款" color="#E88123" />);
  expect(screen.getByTestId('left-right-value')).toHaveStyle({ color: '#E88123' });
});
