// The screens that are not drawn at start-up, in one module that the route table loads when
// the first of them opens. In the web build it is one chunk: Expo's export puts every module
// that two lazily loaded modules share into a chunk loaded before the first frame, and the
// screens share most of theirs (the title bar, the list states, the paging piece). A library
// that only some screens need loads on its own when they open.
export { LoginRoute } from './shell/LoginRoute';
export { NotFound } from './shell/NotFound';
export { Splash } from './shell/Splash';

export { NAV2_NearShopListPage } from './shop/NAV2_NearShopListPage';
export { ShopInfoPage } from './shop/ShopInfoPage';
export { BrandListPage } from './shop/BrandListPage';
export { CollectShopPage } from './shop/CollectShopPage';
export { SearchShopListPage } from './shop/SearchShopListPage';
export { AllCommentsPage } from './shop/AllCommentsPage';

export { NAV3_MyCardPage } from './card/NAV3_MyCardPage';
export { MyCardListPage } from './card/MyCardListPage';
export { GiftingRecordListPage } from './card/GiftingRecordListPage';
export { DiscountCouponPage } from './card/DiscountCouponPage';
export { BindCardPage } from './card/BindCardPage';
export { MergeCardListPage } from './card/MergeCardListPage';
export { MyTaoCanPage } from './card/MyTaoCanPage';
export { BuyPackageListPage } from './card/BuyPackageListPage';
export { AddAddressPage } from './card/AddAddressPage';
export { TabBarTableViewPage } from './card/TabBarTableViewPage';

export { QrCodePage } from './pay/QrCodePage';
export { RechargePage } from './pay/RechargePage';
export { PayPage } from './pay/PayPage';
export { PaySuccessPage } from './pay/PaySuccessPage';
export { InputMoneyPage } from './pay/InputMoneyPage';
export { BigMemberPayPage } from './pay/BigMemberPayPage';
export { BuyCardPage } from './pay/BuyCardPage';
export { OrderDetailsPage } from './pay/OrderDetailsPage';

export { NAV4_UserCenterPage } from './user/NAV4_UserCenterPage';
export { InviteRecordPage } from './user/invite/InviteRecordPage';
export { MyOrderPage } from './user/order/MyOrderPage';
export { PublicCommentPage } from './user/review/PublicCommentPage';
export { IssuePage } from './user/IssuePage';
export { ServiceAgreementPage } from './user/ServiceAgreementPage';
export { AboutPage } from './user/AboutPage';
export { BusinessCooperationPage } from './user/BusinessCooperationPage';
export { JoinGroupPage } from './user/JoinGroupPage';
export { InvitePeoplePage } from './user/invite/InvitePeoplePage';
export { InviteFriendPage } from './user/invite/InviteFriendPage';
export { InviteFriendRecordPage } from './user/invite/InviteFriendRecordPage';
export { WebViewPage } from './user/WebViewPage';
export { PrivacyPage } from './user/PrivacyPage';
