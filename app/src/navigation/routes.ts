import type { AddressBean, CardBean, OrderListBean, PackageDiscountItemData, ShopBean } from '../model/bean';
import type { PayParams } from '../utils/Pay';

// The route vocabulary every screen speaks. Nothing here imports a screen: only the table
// in MyApp maps these names to screens.

/**
 * Every route, in table order, with the argument its screen reads (`undefined` = none;
 * `X | undefined` = optional).
 */
export type RouteArgs = {
  '404': undefined;
  splash: undefined;
  login: undefined;
  '/': undefined;
  payQr: CardBean | undefined;
  shopInfo: string;
  BrandListPath: (string | undefined)[];
  RechargePath: CardBean | undefined;
  PayPagePath: PayParams;
  PaySucceedPath: [orderId: string, money: string, payType: string];
  InputMoneyPath: ShopBean;
  BigMemberPayPath: [money: string, shop: ShopBean];
  BuyCardPath: undefined;
  TabBarTableViewPath: undefined;
  CardListPath: undefined;
  GiftingRecordPath: undefined;
  CouponListPath: undefined;
  CollectShopPath: undefined;
  InvitationRecordPath: undefined;
  MyOrderPath: number;
  OrderDetailsPath: string;
  PublicCommentPath: OrderListBean;
  IssuePath: undefined;
  ServiceAgreementPath: undefined;
  AboutPath: undefined;
  BusinessCooperationPath: undefined;
  JoinGroupPath: unknown[] | undefined;
  InvitePeoplePath: undefined;
  SearchShopPath: undefined;
  BindCardPath: undefined;
  MergeCardListPath: undefined;
  InventFriendPath: undefined;
  InviteFriendRecordPath: undefined;
  AllCommentsPath: string;
  MyTaoCanPath: [packages: PackageDiscountItemData[], index: number, shop: ShopBean];
  MyTaoCanListPath: undefined;
  AddAddressPath: AddressBean | undefined;
  WebViewPath: undefined;
  PrivacyPath: undefined;
};

export type RouteName = keyof RouteArgs;

/** React Navigation's param list: the argument travels as `arg` of the route params. */
export type RouteParamList = { [K in RouteName]: { arg?: RouteArgs[K] } | undefined };

/** Arguments a navigation helper takes for a route: required only where the screen needs one. */
export type ArgOf<K extends RouteName> = undefined extends RouteArgs[K]
  ? [arg?: RouteArgs[K]]
  : [arg: RouteArgs[K]];

// The route table's names in its own order, which the screens of the navigator follow.
export const routeNames = [
  '404',
  'splash',
  'login',
  '/',
  'payQr',
  'shopInfo',
  'BrandListPath',
  'RechargePath',
  'PayPagePath',
  'PaySucceedPath',
  'InputMoneyPath',
  'BigMemberPayPath',
  'BuyCardPath',
  'TabBarTableViewPath',
  'CardListPath',
  'GiftingRecordPath',
  'CouponListPath',
  'CollectShopPath',
  'InvitationRecordPath',
  'MyOrderPath',
  'OrderDetailsPath',
  'PublicCommentPath',
  'IssuePath',
  'ServiceAgreementPath',
  'AboutPath',
  'BusinessCooperationPath',
  'JoinGroupPath',
  'InvitePeoplePath',
  'SearchShopPath',
  'BindCardPath',
  'MergeCardListPath',
  'InventFriendPath',
  'InviteFriendRecordPath',
  'AllCommentsPath',
  'MyTaoCanPath',
  'MyTaoCanListPath',
  'AddAddressPath',
  'WebViewPath',
  'PrivacyPath',
] as const satisfies readonly RouteName[];

// "scanQr" is gated but has no screen: the missing-name rule sends it to "404" first.
export const needLoginView: ReadonlySet<string> = new Set([
  'payQr',
  'scanQr',
  'RechargePath',
  'PaySucceedPath',
  'PayPagePath',
  'InputMoneyPath',
  'BigMemberPayPath',
  'BuyCardPath',
  'CardListPath',
  'GiftingRecordPath',
  'CouponListPath',
  'CollectShopPath',
  'InvitationRecordPath',
  'MyOrderPath',
  'OrderDetailsPath',
  'PublicCommentPath',
  'InvitePeoplePath',
  'BindCardPath',
  'MergeCardListPath',
  'InventFriendPath',
  'InviteFriendRecordPath',
  'AllCommentsPath',
  'TabBarTableViewPath',
  'MyTaoCanPath',
  'MyTaoCanListPath',
  'AddAddressPath',
]);

// The routes whose screen cannot be drawn without its argument; the type keeps the list
// in step with the arguments above.
type NeedsArgument = { [K in RouteName]: undefined extends RouteArgs[K] ? never : K }[RouteName];
const needsArgumentFlags: Record<NeedsArgument, true> = {
  shopInfo: true,
  BrandListPath: true,
  PayPagePath: true,
  PaySucceedPath: true,
  InputMoneyPath: true,
  BigMemberPayPath: true,
  MyOrderPath: true,
  OrderDetailsPath: true,
  PublicCommentPath: true,
  AllCommentsPath: true,
  MyTaoCanPath: true,
};
export const needsArgument: ReadonlySet<string> = new Set(Object.keys(needsArgumentFlags));

// Every route has its place in the order: a name left out would have no screen.
type Unordered = Exclude<RouteName, (typeof routeNames)[number]>;
const isEveryRouteOrdered: [Unordered] extends [never] ? true : Unordered = true;
void isEveryRouteOrdered;

const known: ReadonlySet<string> = new Set(routeNames);

export function isRouteName(name: string): name is RouteName {
  return known.has(name);
}
