/*
 * Checks that the join-group screen alternates between its two QR pictures, keeps one across
 * re-renders and saves the one on display. The counter lives in the JoinGroupPage module and runs
 * on between tests, so the alternation test has to be the first here to render the page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppUtil } from '../../utils/AppUtil';
import { groupPictureAt, JoinGroupPage } from './JoinGroupPage';

jest.mock('../../utils/AppUtil', () => ({ AppUtil: { saveImage: jest.fn(async () => undefined) } }));

const source = () => screen.getByTestId('group-qr-image').props.source as { uri: string }[] | undefined;
// The picture library loads with the first picture: until then only its box is there.
async function shownPicture() {
  await waitFor(() => expect(source()).toBeDefined());
  return source()?.[0]?.uri;
}

describe('the join-group screen', () => {
  it.each([
    [1, 1],
    [2, 0],
    [3, 1],
    [-1, 1],
    [-2, 0],
  ])('counter %i shows picture %i', (counter, picture) => {
    // For counter -1: -1 % 2 is -1, adding 2 gives 1, and 1 % 2 is 1, a valid index.
    expect(groupPictureAt(counter, 2)).toBe(picture);
  });

  it('takes turns between the two groups on every opening, and saves the one shown', async () => {
    // The counter is raised before it is used, so openings 1, 2 and 3 show pictures 1, 0 and 1.
    const [second, first] = JoinGroupPage.urls;
    const seen: (string | undefined)[] = [];
    for (let i = 0; i < 3; i++) {
      const view = render(<JoinGroupPage />);
      seen.push(await shownPicture());
      if (i === 1) {
        act(() => fireEvent.press(screen.getByTestId('group-qr')));
        expect(AppUtil.saveImage).toHaveBeenCalledWith(second);
      }
      // Without the unmount the next pass would not stand for leaving and reopening the screen.
      view.unmount();
    }
    expect(seen).toEqual([first, second, first]);
  });

  it('keeps its picture while it is shown', async () => {
    const view = render(<JoinGroupPage />);
    // Compared with its own earlier value, because the counter depends on the tests before.
    const before = await shownPicture();
    view.rerender(<JoinGroupPage />);
    expect(await shownPicture()).toBe(before);
  });

  it('numbers its steps with JoinItem', () => {
    render(<JoinGroupPage.JoinItem number="2" text="打开微信，选择扫一扫" />);
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('打开微信，选择扫一扫')).toBeTruthy();
  });
});
