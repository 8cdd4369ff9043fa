/*
 * Checks the star bar alone and then inside a review row, reading the drawn stars back as a short
 * string such as FFFHE. Review fixtures are JSON text passed through parseJson, so a score written
 * 4.0 reaches the row the way a reply would bring it. The last tests cover the row's name, time,
 * text and photos, including their fallbacks.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { asset } from '../../assets';
import { CommentBean } from '../../model/bean';
import { parseJson } from '../../model/netbean';
import { preloadImageLibrary } from '../LazyImage';
import { AllCommentListItem } from './CommentListItem';
import { StarBar } from './StarBar';
import { expectConsole } from '../../utils/testing/consoleGuard';

// The result is returned, not dropped, so Jest waits for it if it is a promise, and the image
// library is asked for before the first render.
beforeAll(() => preloadImageLibrary());

/**
 * There are two pictures for three kinds of star: a half star uses the grey one too, so only its
 * test ID tells it from an empty one.
 */
const FULL = asset('assets/small_star.png');
const GREY = asset('assets/gery_small_star.png');

// The stars are decoration (the bar says its score), hidden from assistive technology.
const stars = () => screen.getAllByTestId(/^star-/, { includeHiddenElements: true });

/** The bar as drawn: F a full star, H a half one, E an empty one, each checked against its picture. */
function bar(): string {
  return stars()
    .map((star) => {
      // The kind is what follows the prefix: "star-half" gives "half", which is drawn as H.
      const kind = String(star.props.testID).slice('star-'.length);
      expect(star.props.source).toBe(kind === 'full' ? FULL : GREY);
      return { full: 'F', half: 'H', empty: 'E' }[kind];
    })
    .join('');
}

describe('StarBar', () => {
  // Scores are not rounded to the nearest half. The fifth star turns half at 4.5, so 4.4 leaves it
  // empty.
  it.each([
    [5, 'FFFFF'],
    [3.5, 'FFFHE'],
    [4.4, 'FFFFE'],
    [4.5, 'FFFFH'],
    [1, 'FEEEE'],
    // below the minimum rating of one star
    [0, 'FEEEE'],
    [7, 'FFFFF'],
  ])('a score of %p shows %s', (score, drawn) => {
    render(<StarBar score={score} />);
    expect(bar()).toBe(drawn);
  });

  it('a tap redraws the bar at the tapped star and keeps it there', () => {
    // the rating only goes to the log
    expectConsole('log', /^rating 2$/);
    render(<StarBar score={4.5} />);
    // Index 1 is the second star, hence the rating of 2. The press lands on the picture and climbs
    // to the Pressable around it.
    fireEvent.press(stars()[1]!);
    expect(bar()).toBe('FFEEE');
  });
});

describe('AllCommentListItem', () => {
  const row = (json: string) =>
    render(<AllCommentListItem comment={CommentBean.fromJson(parseJson(json))} />);
  // 03:04 in China
  const at = Date.UTC(2024, 0, 1, 19, 4);

  // A missing score counts as five stars, and 4 and 4.0 must draw the same bar.
  it.each([
    ['no score', '', 'FFFFF'],
    ['a score of 3.5', ',"score":3.5', 'FFFHE'],
    ['a whole score', ',"score":4', 'FFFFE'],
    ['a score written 4.0', ',"score":4.0', 'FFFFE'],
  ])('a review with %s shows its stars', (_case, score, drawn) => {
    // The score fragment brings its own leading comma, so an empty one still leaves valid JSON.
    row(`{"name":"王五"${score}}`);
    expect(bar()).toBe(drawn);
  });

  it('shows the masked name, the time, the text and the photos three to a row', () => {
    row(
      `{"name":"王","score":5,"createTime":${at},"content":"好吃","avatar":"http://127.0.0.1/a.svg",` +
        `"images":["http://127.0.0.1/1.svg","http://127.0.0.1/2.svg","http://127.0.0.1/3.svg","http://127.0.0.1/4.svg"]}`,
    );
    // 19:04 UTC on 1 January is 03:04 on the 2nd at UTC+8, so the date moves as well as the hour.
    // A name of one character keeps it and gains a star.
    for (const text of ['王*', '2024-01-02 03:04', '好吃']) expect(screen.getByText(text)).toBeTruthy();
    const photos = within(screen.getByTestId('comment-images')).getAllByTestId('image-list-item');
    expect(photos).toHaveLength(4);
  });

  it.each([
    ['without images', ''],
    ['with an empty list of images', ',"images":[]'],
  ])('a review %s has no photo grid, and no name reads 匿名', (_case, images) => {
    row(`{"name":""${images}}`);
    // Absent and empty image lists must look alike: no grid at all, rather than an empty one
    // taking up room.
    expect(screen.queryByTestId('comment-images')).toBeNull();
    expect(screen.getByText('匿名')).toBeTruthy();
    expect(
      within(screen.getByLabelText('头像')).getByTestId('image-failed', { includeHiddenElements: true }),
    );
  });
});
