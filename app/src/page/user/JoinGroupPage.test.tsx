import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppUtil } from '../../utils/AppUtil';
import { groupPictureAt, JoinGroupPage } from './JoinGroupPage';

jest.mock('../../utils/AppUtil', () => ({ AppUtil: { saveImage: jest.fn(async () => undefined) } }));

const shownPicture = () =>
  (screen.getByTestId('group-qr-image').props.source as { uri: string }[] | undefined)?.[0]?.uri;

describe('the join-group screen', () => {
  it.each([
    [1, 1],
    [2, 0],
    [3, 1],
    [-1, 1],
    [-2, 0],
  ])('counter %i shows picture %i', (counter, picture) => {
    expect(groupPictureAt(counter, 2)).toBe(picture);
  });

  it('takes turns between the two groups on every opening, and saves the one shown', () => {
    const [second, first] = JoinGroupPage.urls;
    const seen: (string | undefined)[] = [];
    for (let i = 0; i < 3; i++) {
      const view = render(<JoinGroupPage />);
      seen.push(shownPicture());
      if (i === 1) {
        act(() => fireEvent.press(screen.getByTestId('group-qr')));
        expect(AppUtil.saveImage).toHaveBeenCalledWith(second);
      }
      view.unmount();
    }
    expect(seen).toEqual([first, second, first]);
  });

  it('keeps its picture while it is shown', () => {
    const view = render(<JoinGroupPage />);
    const before = shownPicture();
    view.rerender(<JoinGroupPage />);
    expect(shownPicture()).toBe(before);
  });

  it('numbers its steps with JoinItem', () => {
    render(<JoinGroupPage.JoinItem number="2" text="打开微信，选择扫一扫" />);
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('打开微信，选择扫一扫')).toBeTruthy();
  });
});
