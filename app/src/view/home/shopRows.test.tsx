/*
 * Renders the shop row and the package row from JSON text and compares the strings they show,
 * including the placeholders for missing fields. Presses are checked through a spy on
 * AppRouter.pushNamed, which replaces navigation and records the route with its arguments. The
 * beans go through parseJson first, because the way a number is written in the JSON is part of
 * what the rows must show.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppRouter } from '../../AppRouter';
import { PackageDiscountItemData, ShopBean } from '../../model/bean';
import { parseJson } from '../../model/netbean';
import { DefaultPackageDiscountItemView } from './DefaultPackageDiscountItemView';
import { DefaultShopItemView, regionText } from './DefaultShopItemView';
import { preloadImageLibrary } from '../LazyImage';

// The rows' pictures then draw in the same pass as the rows.
beforeAll(() => preloadImageLibrary());

const shopOf = (json: string) => ShopBean.fromJson(parseJson(json));

describe('DefaultShopItemView', () => {
  // At most the first two comma-separated parts are shown, joined by a space, and an absent region
  // gives an empty string.
  it.each([
    ['东城区,王府井,东单', '东城区 王府井'],
    ['东城区,王府井', '东城区 王府井'],
    ['东城区', '东城区'],
    [undefined, ''],
  ])('region %p shows %p', (region, text) => {
    expect(regionText(region)).toBe(text);
  });

  // 39.0 keeps its final zero, which a plain JavaScript number would lose, and the discount 0.88
  // is shown times ten as 8.8.
  it('shows the server values as written: distance, factor, score and spend', () => {
    render(
      <DefaultShopItemView
        shop={shopOf(
          '{"id":"7","name":"老北京炸酱面","star":4.5,"avg":39.0,"tags":"面食","region":"东城区,王府井,东单","distance":850,"sales":321,"discount":0.88}',
        )}
      />,
    );
    for (const text of [
      '老北京炸酱面',
      '4.5分',
      '39.0/人',
      '面食',
      '东城区 王府井',
      '850m',
      '浏览量：321 ',
      '8.8折',
    ])
      expect(screen.getByText(text)).toBeTruthy();
  });

  // An absent discount counts as the factor 1 and so reads 10.0. The score falls back to 5 and the
  // views to 100+.
  it('fills in what a shop lacks', () => {
    render(<DefaultShopItemView shop={shopOf('{"id":"8"}')} />);
    for (const text of ['5分', '--/人', '浏览量：100+ ', '10.0折'])
      expect(screen.getByText(text)).toBeTruthy();
    // Two matches would make getByText throw, so they are counted here.
    expect(screen.getAllByText('--')).toHaveLength(2); // name and tags
  });

  it('opens the shop page with the shop id', () => {
    const push = jest.spyOn(AppRouter, 'pushNamed').mockImplementation(() => undefined);
    render(<DefaultShopItemView shop={shopOf('{"id":"12","name":"一家店"}')} />);
    fireEvent.press(screen.getByRole('button', { name: '一家店' }));
    // The route gets the id alone, as a string, and not the shop.
    expect(push).toHaveBeenCalledWith('shopInfo', '12');
    push.mockRestore();
  });
});

describe('DefaultPackageDiscountItemView', () => {
  // The first package has each field the row shows, the second nothing but its id.
  const packages = [
    PackageDiscountItemData.fromJson(
      parseJson(
        '{"id":1,"name":"双人套餐","images":"/a.svg,/b.svg,/c.svg","purchaseAmount":88.0,"oriAmount":128.0}',
      ),
    ),
    PackageDiscountItemData.fromJson(parseJson('{"id":2}')),
  ];
  const shop = shopOf('{"id":"3"}');

  it('shows prices as the service writes them, and "--" for what is missing', () => {
    render(
      <>
        <DefaultPackageDiscountItemView packages={packages} shop={shop} index={0} />
        <DefaultPackageDiscountItemView packages={packages} shop={shop} index={1} />
      </>,
    );
    // Reads the raw children, so the spaces after the price are compared too. The matches come in
    // tree order, which puts the row with index 0 first.
    const texts = (id: string) => screen.getAllByTestId(id).map((t) => t.props.children as string);
    expect(texts('package-price')).toEqual(['￥88.0    ', '￥--    ']);
    expect(texts('package-original')).toEqual(['￥128.0 ', '￥-- ']);
  });

  it('the row and its button open the purchase with the same arguments', () => {
    const push = jest.spyOn(AppRouter, 'pushNamed').mockImplementation(() => undefined);
    render(<DefaultPackageDiscountItemView packages={packages} shop={shop} index={0} />);
    fireEvent.press(screen.getByRole('button', { name: '双人套餐' }));
    fireEvent.press(screen.getByTestId('package-buy'));
    // The whole call list is compared, so an extra or a missing push fails. The purchase gets the
    // full package list with an index, not the chosen package.
    expect(push.mock.calls).toEqual([
      ['MyTaoCanPath', [packages, 0, shop]],
      ['MyTaoCanPath', [packages, 0, shop]],
    ]);
    push.mockRestore();
  });
});
