/*
 * Gives each kind of reply its own notifier type. Most classes add nothing to the shared base,
 * which stores a reply, runs a hook chosen by its code and then tells the listeners. The login
 * notifier overrides the success hook to save the token, so that is done before any listener hears
 * of the login. The channel holder skips replies altogether and notifies on a plain assignment.
 */
import type {
  AdvertListData,
  CapitalRecordData,
  CardData,
  CategoryListData,
  CollectShopData,
  CommentData,
  Coupon4ShopData,
  CouponCanUsesData,
  CustomerOrderData,
  DiscountRuleData,
  GetPackageData,
  InviteRecordData,
  LoginMsg,
  MerchItemBean,
  OrderData,
  OrderDetailsData,
  OrderIdData,
  PayChannel,
  PayChannelBean,
  RechargeRuleData,
  RecentlyUsedData,
  RecommendBrands,
  SearchBrandData,
  SearchResultData,
  SendCardListData,
  SendMeg,
  ShareCodeData,
  ShopData,
  ShopInfoData,
  SummeryData,
  TotalCapitalData,
  TransactionGetDiscountData,
  UserData,
  WxRechargeOrderData,
} from '../bean';
import { RecordReadError } from '../netbean';
import { SPs } from '../../utils/SPs';
import { BaseChangeNotifier } from './BaseChangeNotifier';
import { ChangeNotifier } from './ChangeNotifier';

/**
 * The empty classes below only fix the reply type. Storing, toasting failures and notifying are
 * inherited, so a change in the base reaches them all.
 */
export class UserDataNotifier extends BaseChangeNotifier<UserData> {}
export class SummeryDataNotifier extends BaseChangeNotifier<SummeryData> {}
export class SendMegNotify extends BaseChangeNotifier<SendMeg> {}
export class InviteRecordDataNotifier extends BaseChangeNotifier<InviteRecordData> {}
export class CardDataNotifier extends BaseChangeNotifier<CardData> {}
export class SendCardDataNotifier extends BaseChangeNotifier<SendCardListData> {}
export class RecentlyUsedDataNotifier extends BaseChangeNotifier<RecentlyUsedData> {}
export class TotalCapitalDataNotifier extends BaseChangeNotifier<TotalCapitalData> {}
export class CapitalRecordDataNotifier extends BaseChangeNotifier<CapitalRecordData> {}
export class ShareCodeDataNotifier extends BaseChangeNotifier<ShareCodeData> {}
export class PayChannelNotifier extends BaseChangeNotifier<PayChannel> {}
export class WxRechargeOrderDataNotifier extends BaseChangeNotifier<WxRechargeOrderData> {}
export class CustomerOrderDataNotifier extends BaseChangeNotifier<CustomerOrderData> {}
export class OrderIdDataNotifier extends BaseChangeNotifier<OrderIdData> {}
export class TransactionGetDiscountDataNotifier extends BaseChangeNotifier<TransactionGetDiscountData> {}
export class RechargeRuleDataNotifier extends BaseChangeNotifier<RechargeRuleData> {}
export class DiscountRuleDataNotifier extends BaseChangeNotifier<DiscountRuleData> {}
export class ShopInfoDataNotifier extends BaseChangeNotifier<ShopInfoData> {}
/**
 * Two classes share `ShopData`: nearby shops and a brand's shops are held in separate notifiers,
 * so listeners of one are not woken by the other.
 */
export class NearByShopNotifier extends BaseChangeNotifier<ShopData> {}
export class BrandShopListNotifier extends BaseChangeNotifier<ShopData> {}
export class CollectShopDataNotifier extends BaseChangeNotifier<CollectShopData> {}
export class OrderDataNotifier extends BaseChangeNotifier<OrderData> {}
export class OrderDetailsDataNotifier extends BaseChangeNotifier<OrderDetailsData> {}
export class Coupon4ShopDataNotifier extends BaseChangeNotifier<Coupon4ShopData> {}
export class CouponCanUsesDataNotifier extends BaseChangeNotifier<CouponCanUsesData> {}
export class GetPackageDataNotifier extends BaseChangeNotifier<GetPackageData> {}
export class MerchListNotify extends BaseChangeNotifier<MerchItemBean> {}
export class RecommendNotifier extends BaseChangeNotifier<RecommendBrands> {}
export class SearchBrandDataNotifier extends BaseChangeNotifier<SearchBrandData> {}
export class CategoryListDataNotifier extends BaseChangeNotifier<CategoryListData> {}
export class SearchResultDataNotifier extends BaseChangeNotifier<SearchResultData> {}
export class AdvertListNotify extends BaseChangeNotifier<AdvertListData> {}
export class CommentDataNotifier extends BaseChangeNotifier<CommentData> {}

/** The login's notifier: a successful reply's token is saved here, not by the operation. */
export class LoginNotify extends BaseChangeNotifier<LoginMsg> {
  /**
   * Runs for code 200 only; a failed login that still carries a token does not get here. Throwing
   * from this hook leaves the assignment that stored the reply, and the listeners are not told.
   */
  override justSucceed(reply: LoginMsg): void {
    const login = reply.data;
    if (login === undefined)
      throw new RecordReadError('LoginMsg', 'data', 'required in a successful login reply');
    // A reply may succeed without a token. Nothing is written then, so a token saved earlier is
    // left as it was.
    if (login.token !== undefined) SPs.saveToken(login.token);
  }
}

/** The channel chosen on the payment-code page. */
export class SelectPayChannel extends ChangeNotifier {
  /**
   * Undefined until the first choice, so readers must allow for no channel.
   */
  channel?: PayChannelBean;

  /**
   * Does not compare with the held channel: choosing the same one again notifies again, and
   * listeners must cope with repeats.
   */
  setNewChannel(channel: PayChannelBean): void {
    // Assigned before notifying, because listeners read `channel` from this object and would
    // otherwise see the previous choice.
    this.channel = channel;
    this.notifyListeners();
  }
}
