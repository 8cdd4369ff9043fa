/*
 * Tests the cutting of a text into plain and keyword pieces as a pure function, then the rendered
 * view that turns the keyword pieces into links.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PrivacyView, cutPrivacyText } from './PrivacyView';

const KEYS = ['《用户协议》', '《隐私政策》'];

describe('cutPrivacyText', () => {
  // In the tie case both "ab" and "abc" start at index 1 of "xabc". The first in the list is kept,
  // the cut moves to index 3, and "c" remains as plain text.
  it.each([
    [
      'the agreement line',
      '同意《用户协议》与《隐私政策》',
      KEYS,
      ['同意', '《用户协议》', '与', '《隐私政策》'],
    ],
    ['text after the last keyword', '同意《隐私政策》。谢谢', KEYS, ['同意', '《隐私政策》', '。谢谢']],
    ['no keyword at all', '没有链接的文字', KEYS, ['没有链接的文字']],
    [
      'keywords back to back, no empty pieces',
      '《用户协议》《隐私政策》',
      KEYS,
      ['《用户协议》', '《隐私政策》'],
    ],
    [
      'the earliest occurrence wins, not list order',
      'a《隐私政策》b《用户协议》',
      KEYS,
      ['a', '《隐私政策》', 'b', '《用户协议》'],
    ],
    ['on a tie the keyword earlier in the list wins', 'xabc', ['ab', 'abc'], ['x', 'ab', 'c']],
    ['a repeated keyword', '《用户协议》和《用户协议》', KEYS, ['《用户协议》', '和', '《用户协议》']],
    ['an empty keyword is ignored instead of looping', 'abc', ['', 'b'], ['a', 'b', 'c']],
    ['empty text', '', KEYS, []],
  ])('%s', (_name, text, keys, pieces) => {
    expect(cutPrivacyText(text, keys)).toEqual(pieces);
  });
});

describe('PrivacyView', () => {
  it('calls back with the tapped keyword and nothing for plain text', () => {
    const onTap = jest.fn();
    render(
      <PrivacyView
        text="同意《用户协议》与《隐私政策》"
        keywords={KEYS}
        keywordStyle={{ color: 'blue' }}
        onTap={onTap}
      />,
    );
    // The taps go against the text order, so the recorded calls show that each link passes its own
    // keyword.
    fireEvent.press(screen.getByText('《隐私政策》'));
    fireEvent.press(screen.getByText('《用户协议》'));
    expect(onTap.mock.calls).toEqual([['《隐私政策》'], ['《用户协议》']]);
    expect(screen.getByText('《用户协议》')).toHaveStyle({ color: 'blue' });
    expect(screen.getByText('与')).not.toHaveStyle({ color: 'blue' });
  });
});
