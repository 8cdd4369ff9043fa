/*
 * Checks what sections of the home feed render for full, partial and empty data. The brand lists
 * get their data through a context provider filled by feed(), so no request is made; the activity
 * tiles need no provider and the banner takes its adverts as a prop. Elements are found by test id
 * or by the exact text on screen.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Advert, MerchItemBean, RecommendBrands } from '../../model/bean';
import { MerchListNotify, RecommendNotifier } from '../../model/notifier';
import { ActivityLabelView } from './ActivityLabelView';
import { AllMerchListView } from './AllMerchListView';
import { HomeFeedContext } from './HomeFeedContext';
import { HotSellListView } from './HotSellListView';
import { getCount, MySwiperWidget } from './MySwiperWidget';

/**
 * Both replies go through the fromJson of their beans, so the tests start from the shape the
 * server sends. The recommended brands sit directly in data, the others one level deeper in
 * data.list.
 */
function feed(recommended: object[], brands: object[]) {
  return {
    recommend: RecommendNotifier.of(RecommendBrands.fromJson({ code: 200, msg: 'ok', data: recommended })),
    brands: MerchListNotify.of(MerchItemBean.fromJson({ code: 200, msg: 'ok', data: { list: brands } })),
  };
}

/**
 * Sales grow with the number, so brands 1 to 3 show 10, 20 and 30 and none of them is mistaken for
 * the 100+ fallback. Fields in extra override the defaults.
 */
const brand = (i: number, extra: object = {}) => ({
  brandId: String(i),
  name: `品牌${i}`,
  formats: '火锅',
  sales: 10 * i,
  ...extra,
});

describe('the hot list', () => {
  it('gives the first three rows their medals and fills in what a brand lacks', () => {
    // Four brands are the smallest list that has a row past the medals.
    const recommended = [brand(1, { discount: 0.85 }), brand(2), brand(3), { brandId: '4' }];
    render(
      <HomeFeedContext.Provider value={feed(recommended, [])}>
        <HotSellListView />
      </HomeFeedContext.Provider>,
    );
    expect(screen.getAllByTestId('hot-sell-row')).toHaveLength(4);
    expect(['medal-0', 'medal-1', 'medal-2'].map((id) => screen.queryByTestId(id) !== null)).toEqual([
      true,
      true,
      true,
    ]);
    expect(screen.queryByTestId('medal-3')).toBeNull();
    // The discount is a fraction of the price: 0.85 is shown as 8.5 tenths.
    expect(screen.getByText('8.5折')).toBeTruthy();
    // The fourth brand has no name, kind, views or discount.
    expect(screen.getAllByText('--')).toHaveLength(2);
    expect(screen.getByText('浏览量：100+ ')).toBeTruthy();
    // Brands 2, 3 and 4 carry no discount, hence three question marks.
    expect(screen.getAllByText('?折')).toHaveLength(3);
  });
});

it('an empty all-brands reply shows the heading and nothing under it', () => {
  render(
    <HomeFeedContext.Provider value={feed([], [])}>
      <AllMerchListView />
    </HomeFeedContext.Provider>,
  );
  expect(screen.getByText('全部商户')).toBeTruthy();
  expect(screen.queryAllByTestId('brand-tile')).toHaveLength(0);
});

it('the third activity tile shows no tip badge', () => {
  render(<ActivityLabelView />);
  const texts = (i: number) =>
    screen
      .getAllByTestId('activity-tile')
      .at(i)
      ?.findAllByType(Text)
      .map((t) => t.props.children);
  expect(texts(0)).toContain('享5折');
  // The exact match leaves no room for a fourth text, so a badge on this tile would fail the test.
  expect(texts(2)).toEqual(['有福同享', '邀请小伙伴', '一起薅羊毛']);
});

describe('the banner', () => {
  // An absent and an empty list both count one page, the same as a single advert.
  it.each([
    ['absent', undefined, 1],
    ['empty', [], 1],
    ['one advert', [Advert.fromJson({ type: 2 })], 1],
    ['three adverts', [1, 2, 3].map((id) => Advert.fromJson({ id, type: 2 })), 3],
  ])('%s: page count', (_name, list, count) => {
    expect(getCount(list)).toBe(count);
  });

  it('without adverts shows the built-in picture and nothing to tap', () => {
    render(<MySwiperWidget list={[]} />);
    // The picture is decorative, so the query is told to include elements hidden from
    // accessibility.
    expect(screen.getByTestId('banner-swiper-builtin', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
