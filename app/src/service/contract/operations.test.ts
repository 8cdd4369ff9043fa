/**
 * @jest-environment node
 */
// Every server operation of the app, and the pay page's order creation, against the real
// local service: the request as it arrives there, and the real reply read by the app's records.
import type {
  AddressBean,
  CardBean,
  DiscountRuleBean,
  PackageDiscountItemData,
  PayChannelBean,
  RechargeRuleBean,
  ShopBean,
} from '../../model/bean';
import { OrderIdData } from '../../model/bean';
import { RecordReadError, type Untyped } from '../../model/netbean';
import { Global } from '../../utils/Global';
import { orderCreationPath, PayTypeTAG, TransactionType, type PayParams } from '../../utils/Pay';
import { SPs } from '../../utils/SPs';
import { NetService, SearchQueryRequest } from '../NetService';
import { NetUtil } from '../net-utils';
import { num, type Pairs } from '../testing/wire';
import { expectConsole } from '../../utils/testing/consoleGuard';
import {
  pointAppAt,
  startLocalService,
  startRecordingProxy,
  type Exchange,
  type LocalService,
  type RecordingProxy,
} from './harness';
import {
  call,
  expectSent,
  operations,
  type Args,
  type Kind,
  type OperationName,
  type Result,
} from './operations';

// Keeps the token in one variable for the length of this test file instead of in the platform's
// storage. Jest hoists this call above the imports, so modules that import the store get this one,
// and the variable has to live inside the factory because a hoisted factory may not use names from
// outside it.
jest.mock('../../platform/tokenStore', () => {
  let value: string | undefined;
  return {
    tokenStore: {
      get: async () => value,
      set: async (token: string) => {
        value = token;
      },
      remove: async () => {
        value = undefined;
      },
    },
  };
});

jest.setTimeout(60_000);

const JSON_TYPE = 'application/json;charset=utf-8';
const PHONE = '13800000001';
const HERE = { latitude: 39.9, longitude: 116.4 };
const UNBOUND_CARD = { number: '8860200000000001', password: '246810' };
/**
 * Text, because the amount travels as a JSON string. As a number it would come out of bodyPairs as
 * { number: '20' } and no longer equal '20'.
 */
const BILL = '20';

let service: LocalService;
let proxy: RecordingProxy;

beforeAll(async () => {
  service = await startLocalService();
  proxy = await startRecordingProxy(service.origin);
  pointAppAt(proxy.origin);
  await NetUtil.init();
  const sms = await NetService.smsSend(PHONE);
  const key = need(sms.notifyData?.data?.key, 'SMS key');
  const code = need(sms.notifyData?.data?.code, 'SMS code in the reply');
  const login = await NetService.smsLogin(PHONE, key, code);
  if (login.notifyData?.code !== 200) throw new Error(`login refused: ${login.notifyData?.getMessage()}`);
  await NetUtil.initToken();
});

// Both may be unset if the setup failed early, hence the optional calls. The proxy closes first
// because it forwards to the service.
afterAll(async () => {
  await proxy?.close();
  await service?.stop();
});

// What earlier cases read from the seeded data, for the arguments of later ones.
const s: {
  smsKey?: string;
  smsCode?: string;
  /**
   * Sorted by amount, largest first, and not read again later: index 0 pays, indexes 1 and 2 are
   * merged into it, and the last one is given away.
   */
  cards?: CardBean[];
  rechargeRule?: DiscountRuleBean;
  buyCardRule?: DiscountRuleBean;
  shop?: ShopBean;
  brandId?: string;
  pkg?: PackageDiscountItemData;
  channel?: PayChannelBean;
  consumeRule?: RechargeRuleBean;
  categoryId?: Untyped;
  customerOrderId?: string;
  rechargeOrderId?: string;
  buyCardOrderId?: string;
  reviewMerchantId?: string;
  address?: AddressBean;
} = {};

/**
 * Makes a failed dependency read as such, instead of as a wrong request further on. Only undefined
 * and null are refused; an empty string, 0 and false pass through.
 */
function need<T>(value: T | undefined | null, what: string): T {
  if (value === undefined || value === null)
    throw new Error(`no ${what}: an earlier case did not provide it`);
  return value;
}

const card = () => need(s.cards?.[0]?.cardNumber, 'own card');
const shop = () => need(s.shop, 'shop from nearby shops');
const shopId = () => need(shop().id, 'shop id');
const merchantNumber = () => need(shop().merchantNumber, "shop's merchantNumber");
const shopQr = () => need(shop().qrCodeContent, "shop's QR text");
const addressId = () => need(s.address?.id, 'address added');

type Case = {
  title: string;
  // the operation it tries, for the check that each is tried
  name?: OperationName;
  kind: Kind;
  // made when the case runs, from what the cases before it read
  make: () => Pick<ReturnType<typeof call>, 'method' | 'path' | 'run' | 'sends'>;
  // The service cannot make it succeed here: it must still answer a readable refusal.
  refused?: true;
  // The service accepts it, but the app's reader refuses the reply (the reason, as the reader words it).
  unreadable?: RegExp;
  keep?: (result: unknown) => void | Promise<void>;
};

type Extra<K extends OperationName> = Pick<Case, 'refused' | 'unreadable'> & {
  // told apart from another case of the same operation
  label?: string;
  keep?: (result: Result<K>) => void | Promise<void>;
};

const cases: Case[] = [];
function op<K extends OperationName>(name: K, args: () => Args<K>, extra: Extra<K> = {}): void {
  const { label, keep, ...rest } = extra;
  cases.push({
    title: label === undefined ? name : `${name} ${label}`,
    name,
    kind: operations[name].kind,
    make: () => call(name, ...args()),
    keep: keep as Case['keep'],
    ...rest,
  });
}
const noArgs = () => [] as [];

// The pay page's order creation, as the pay page does it: the chosen channel joins the
// fields, the reply is an order id.
function payPageOrder(
  pay: () => PayParams,
  tag: PayTypeTAG,
  sends: () => Pairs,
  extra: Pick<Case, 'unreadable' | 'keep'> = {},
): void {
  const title = `pay page: ${String(pay.name)}`;
  cases.push({
    title,
    kind: 'record',
    make: () => {
      const { payType, params } = pay();
      const path = orderCreationPath[payType];
      return {
        method: 'POST',
        path,
        run: async () => {
          const reply = OrderIdData.fromJson(await NetUtil.post(path, { ...params, orderPayType: tag }));
          reply.type = payType;
          return reply as never;
        },
        sends,
      };
    },
    ...extra,
  });
}

// ---- account and login
op('getCurrentUser', noArgs);
op('getSummery', noArgs);
op('smsSend', () => [PHONE], {
  keep: (n) => {
    s.smsKey = n.notifyData?.data?.key;
    s.smsCode = n.notifyData?.data?.code;
  },
});
op('smsLogin', () => [PHONE, need(s.smsKey, 'SMS key'), need(s.smsCode, 'SMS code')], {
  keep: () => NetUtil.initToken(),
});

// ---- cards
op('getCardList', noArgs, {
  // The richest card pays; merging and gifting use the others.
  keep: (n) => {
    s.cards = [...(n.notifyData?.data?.data ?? [])].sort((a, b) => Number(b.amount) - Number(a.amount));
  },
});
op('getSendCardList', () => [1]);
op('recently_used', noArgs);
op('getDiscountRule', () => ['RECHARGE'], {
  label: 'RECHARGE',
  keep: (n) => {
    s.rechargeRule = n.notifyData?.data?.data[0];
  },
});
op('getDiscountRule', () => ['BUY_CARD'], {
  label: 'BUY_CARD',
  keep: (n) => {
    s.buyCardRule = n.notifyData?.data?.data[0];
  },
});
op('bind_card', () => [UNBOUND_CARD.number, UNBOUND_CARD.password]);
op('card_share', () => [need(s.cards?.at(-1)?.cardNumber, 'card to give')]);
// Two sources at once: the numbers travel as one text joined by ",".
const mergeSources = () =>
  need(s.cards, 'own cards')
    .slice(1, 3)
    .map((c) => need(c.cardNumber, 'card number'));
op('card_merge', () => [card(), mergeSources().join(',')]);

// ---- shops, brands, search and adverts
op('nearbyShop', () => [new SearchQueryRequest().setLocation(HERE)], {
  keep: (n) => {
    s.shop = n.notifyData?.data?.list?.[0];
  },
});
op('category_list', noArgs, {
  keep: (n) => {
    s.categoryId = n.notifyData?.data?.data[0]?.id;
  },
});
// Before the position is known (or when it is refused) the tab asks without coordinates.
const byCategory = () => {
  const request = new SearchQueryRequest();
  request.childType = String(need(s.categoryId, 'category id'));
  request.sortType = 2;
  return request;
};
op('nearbyShop', () => [byCategory()], { label: 'of a category, by discount, without a position' });
op('allShopList', noArgs, {
  keep: (n) => {
    s.brandId = n.notifyData?.data?.list?.[0]?.brandId;
  },
});
op('brands', noArgs);
op('advertList', noArgs);
op('group_brand_banner', noArgs);
op('getShopInfo', () => [shopId(), HERE]);
op('packageDiscount', () => [shopId()], {
  keep: (r) => {
    s.pkg = r.data?.data?.[0];
  },
});
op('getBrandShop', () => [need(s.brandId, 'brand id'), HERE, 1]);
op('merchant_search', () => [need(shop().name, 'shop name').slice(0, 2), HERE]);
op('collect', () => [shopId(), 'SET']);
op('collectShopList', () => [1, HERE.latitude, HERE.longitude]);
op('page_reviews', () => [shopId(), 1, 5]);

// ---- refusals decode too: a text message, whichever result kind carries them
op('bind_card', () => ['8860200000000003', '000000'], { label: 'refused', refused: true });
op('getShopInfo', () => ['999999999'], { label: 'refused', refused: true });
op('resolve_qr', () => ['not a shop code'], { label: 'refused', refused: true });

// ---- paying at a shop
op('resolve_qr', () => [shopQr()]);
op('transactionGetDiscount', () => [BILL, merchantNumber(), card()]);
op('getRechargeConsumeRule', () => [BILL, merchantNumber(), card()], {
  keep: (n) => {
    s.consumeRule = n.notifyData?.data?.data[0];
  },
});
op('coupon4Shop', () => [merchantNumber()]);
op('couponList', () => [1]);
op('canUseCoupon', noArgs);
op('customer_order', () => [merchantNumber(), BILL, card(), shopQr(), ''], {
  keep: (n) => {
    s.customerOrderId = n.notifyData?.data?.orderId;
  },
});
op('pay_customer_order', () => [need(s.customerOrderId, 'customer order')]);

// ---- the pay page's orders, then WeChat Pay and Alipay for them
// The top-up and buy-card pages hand the rule's id on as the record holds it: a number.
const ruleId = (rule: DiscountRuleBean | undefined, what: string) => Number(need(rule?.id, what));
payPageOrder(
  function RECHARGE() {
    return {
      payType: TransactionType.RECHARGE,
      money: need(s.rechargeRule?.baseAmount, 'top-up rule'),
      params: {
        cardNumber: card(),
        discountRule: ruleId(s.rechargeRule, 'top-up rule'),
        orderAmount: s.rechargeRule?.baseAmount,
      },
    };
  },
  PayTypeTAG.WX_PAY,
  () => [
    ['cardNumber', card()],
    ['discountRule', num(ruleId(s.rechargeRule, 'top-up rule'))],
    ['orderAmount', need(s.rechargeRule?.baseAmount, 'top-up rule')],
    ['orderPayType', 'WX_PAY'],
  ],
  {
    keep: (r) => {
      s.rechargeOrderId = (r as OrderIdData).data?.orderId;
    },
  },
);
payPageOrder(
  function BUY_CARD_RECHARGE() {
    return {
      payType: TransactionType.BUY_CARD_RECHARGE,
      money: need(s.buyCardRule?.baseAmount, 'buy-card rule'),
      params: {
        cardNum: '1',
        discountRule: ruleId(s.buyCardRule, 'buy-card rule'),
        orderAmount: s.buyCardRule?.baseAmount,
      },
    };
  },
  PayTypeTAG.ALI_PAY,
  () => [
    ['cardNum', '1'],
    ['discountRule', num(ruleId(s.buyCardRule, 'buy-card rule'))],
    ['orderAmount', need(s.buyCardRule?.baseAmount, 'buy-card rule')],
    ['orderPayType', 'ALI_PAY'],
  ],
  {
    keep: (r) => {
      s.buyCardOrderId = (r as OrderIdData).data?.orderId;
    },
  },
);
payPageOrder(
  function RECHARGE_CONSUMPTION() {
    return {
      payType: TransactionType.RECHARGE_CONSUMPTION,
      money: need(s.consumeRule?.baseAmount, 'top-up-and-pay rule'),
      params: {
        cardNumber: card(),
        discountRule: String(need(s.consumeRule?.id, 'top-up-and-pay rule')),
        merchantNumber: merchantNumber(),
        rechargeAmount: s.consumeRule?.baseAmount,
        merchantOperatorId: '',
        consumeAmount: BILL,
      },
    };
  },
  PayTypeTAG.WX_PAY,
  () => [
    ['cardNumber', card()],
    ['discountRule', String(need(s.consumeRule?.id, 'top-up-and-pay rule'))],
    ['merchantNumber', merchantNumber()],
    ['rechargeAmount', need(s.consumeRule?.baseAmount, 'top-up-and-pay rule')],
    ['merchantOperatorId', ''],
    ['consumeAmount', BILL],
    ['orderPayType', 'WX_PAY'],
  ],
);
// No page takes this road: the path answers with the customer order record, which has no
// order id where the pay page reads one, so the press would end there.
payPageOrder(
  function CONSUMPTION() {
    return {
      payType: TransactionType.CONSUMPTION,
      money: BILL,
      params: {
        amount: BILL,
        merchantNumber: merchantNumber(),
        paymentId: card(),
        paymentChannelType: 'heYue',
        merchantOperatorId: '',
        merchantQR: shop().qrCodeContent,
        couponRecordId: '',
      },
    };
  },
  PayTypeTAG.WX_PAY,
  () => [
    ['amount', BILL],
    ['merchantNumber', merchantNumber()],
    ['paymentId', card()],
    ['paymentChannelType', 'heYue'],
    ['merchantOperatorId', ''],
    ['merchantQR', shopQr()],
    ['couponRecordId', ''],
    ['orderPayType', 'WX_PAY'],
  ],
  { unreadable: /OrderIdBean "data": expected text, got an object/ },
);
op('createRechargeWithWxOrder', () => [need(s.rechargeOrderId, 'top-up order')]);
op('createRechargeWithZFBOrder', () => [need(s.buyCardOrderId, 'buy-card order')], {
  keep: (r) => {
    expect(typeof r.data).toBe('string');
  },
});

// ---- payment code
op('getPayChanel', noArgs, {
  keep: (n) => {
    s.channel = n.notifyData?.data?.[0];
  },
});
op('getPayCode', () => [need(s.channel, 'payment channel')]);

// ---- delivery addresses and packages
const ADDRESS = { name: '张三', phone: PHONE, address: '北京市朝阳区建国路88号' };
op('add_address_extension', () => [ADDRESS.name, ADDRESS.phone, ADDRESS.address]);
op('address_extension', noArgs, {
  keep: (r) => {
    s.address = r.data?.data.find((a) => a.address === ADDRESS.address);
  },
});
op('put_address_extension', () => [addressId(), ADDRESS.name, ADDRESS.phone, `${ADDRESS.address}1层`]);
const pkg = () => need(s.pkg, "shop's package");
op('buy_coupons', () => [
  card(),
  need(pkg().purchaseAmount, 'package price'),
  need(pkg().id, 'package id'),
  merchantNumber(),
  addressId(),
]);
op('packagePageList', noArgs);
op('del_address_extension', () => [addressId()]);

// ---- orders, reviews, fund records, invitations and the version check
op('order_record', () => ['0', 1, 120], {
  keep: (n) => {
    const paid = n.notifyData?.data?.list?.find((o) => o.orderId === s.customerOrderId);
    s.reviewMerchantId = paid?.merchantIdStr === undefined ? undefined : String(paid.merchantIdStr);
  },
});
op('orderDetailById', () => [need(s.customerOrderId, 'customer order')]);
op('merchantAddReviews', () => [
  need(s.reviewMerchantId, 'paid order in the list'),
  '5.0',
  need(s.customerOrderId, 'customer order'),
  '味道不错',
  '',
]);
op('total_capital', noArgs);
op('capital_record', () => ['ALL', 1, 120], { label: 'ALL' });
op('capital_record', () => ['SPENDING', 1, 120], { label: 'SPENDING' });
op('inviteList', () => [1]);
op('getInvitedRecord', noArgs);
op('generateQrCode', noArgs, {
  keep: (r) => {
    expect(typeof r.data).toBe('string');
  },
});
op('check_updata', () => [Global.androidVersion]);

type Outcome = { code: number | undefined; msg: unknown; data: unknown };

/**
 * Brings the three result kinds to one shape, so that the run below can check code, msg and data
 * without knowing the kind. A notifier result without notifyData counts as a failure, since there
 * is no reply to judge.
 */
function outcome(kind: Kind, result: unknown): Outcome {
  if (kind === 'notifier') {
    const reply = (
      result as {
        notifyData?: { getCode(): number | undefined; getMessage(): string | undefined; data?: unknown };
      }
    ).notifyData;
    if (!reply) throw new Error('the operation completed without a notifier');
    return { code: reply.getCode(), msg: reply.getMessage(), data: reply.data };
  }
  const { code, msg, data } = result as Outcome;
  return { code, msg, data };
}

// Failure output shows the service's reply; a login token in it is withheld.
const shown = (e: Exchange) =>
  `HTTP ${e.status} ${e.reply.replace(/("token"\s*:\s*")[^"]*/g, '$1<withheld>')}`;

/**
 * Applied to every case, so GET requests must carry the content type as well. A missing token
 * fails the check too, which means that each case has to run logged in.
 */
function expectHeaders(e: Exchange, token: string | undefined): void {
  expect(e.headers['accept']).toBe(JSON_TYPE);
  expect(e.headers['x-app-platform']).toBe('APP');
  // Compared, never printed.
  expect(token !== undefined && e.headers['authorization'] === `Bearer ${token}`).toBe(true);
  expect(e.headers['content-type']).toBe(JSON_TYPE);
}

describe('operations against the local service', () => {
  it('tries every operation', () => {
    const tried = new Set(cases.map((c) => c.name));
    expect(Object.keys(operations).filter((name) => !tried.has(name as OperationName))).toEqual([]);
  });

  it.each(cases.map((c) => [c.title, c] as const))('%s', async (_title, c) => {
    if (c.refused) {
      // an error status: the HTTP layer writes the kind
      expectConsole('log', / error---------AxiosError: Request failed with status code 4\d\d$/);
      expectConsole('log', '出现异常');
    }
    const from = proxy.exchanges.length;
    // A login replaces the token; its own request still carries the one before.
    const token = SPs.TOKEN;
    const made = c.make();
    const result: unknown = c.unreadable
      ? await made.run().then(
          () => undefined,
          (err: unknown) => err,
        )
      : await made.run();
    const sent = proxy.exchanges.slice(from);
    expect(sent).toHaveLength(1);
    const e = sent[0]!;
    expectSent(e, made);
    expectHeaders(e, token);
    if (c.unreadable) {
      expect(result).toBeInstanceOf(RecordReadError);
      expect(String((result as Error).message)).toMatch(c.unreadable);
      expect(JSON.parse(e.reply)).toMatchObject({ code: 200 });
      return;
    }
    const { code, msg, data } = outcome(c.kind, result);
    if (c.refused) {
      expect(code).not.toBe(200);
      expect(typeof msg === 'string' && msg !== '').toBe(true);
      return;
    }
    if (code !== 200) throw new Error(`answered code ${String(code)}: ${shown(e)}`);
    if (c.kind !== 'write' && data === undefined) throw new Error(`code 200 without data: ${shown(e)}`);
    await c.keep?.(result);
  });
});

// Last: it ends the login.
describe('a login the service no longer knows', () => {
  it('is answered 401 with an envelope; the app drops the token and sends none after', async () => {
    expectConsole('log', 'get error---------AxiosError: Request failed with status code 401');
    expectConsole('log', '出现异常');
    expectConsole('log', '登陆已过期，请重新登录');
    SPs.saveToken('no-such-session');
    await NetUtil.initToken();
    const from = proxy.exchanges.length;
    const cards = await NetService.getCardList();
    expect(proxy.exchanges[from]?.status).toBe(401);
    expect(cards.notifyData?.getCode()).toBe(401);
    expect(SPs.TOKEN).toBeUndefined();

    await expect(NetService.getCurrentUser()).resolves.toBeUndefined();
    const version = await NetService.check_updata(Global.iosVersion);
    expect(version.code).toBe(200);
    const after = proxy.exchanges.slice(from + 1);
    expect(after.map((e) => [e.path, e.headers['authorization']])).toEqual([
      ['/api/v1/check_update', undefined],
    ]);
  });
});
