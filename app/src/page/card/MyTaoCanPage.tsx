import { useCallback, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { AppRouter, useRouteArg } from '../../AppRouter';
import type { AddressBean, PackageDiscountItemData } from '../../model/bean';
import { NetService } from '../../service/NetService';
import { EventBusUtil } from '../../utils/EventBusUtil';
import { NavChangeEvent } from '../../utils/events';
import { SPs } from '../../utils/SPs';
import { MyToast } from '../../utils/MyToast';
import { newRequestId, NOT_SENT, payOnce, PaysOnce } from '../../utils/paysOnce';
import { MyAppBar } from '../../view/title/MyAppBar';
import { priceText } from '../../view/package/price';
import { SwipeTabsView } from '../../view/tablist/PagedTabsView';
import { colors, fontSizes } from '../../theme';
import { highestBalanceCard } from './buyPackage';
import { TableMyTaoCanPage } from './TableMyTaoCanPage';

const NO_CARD = '您还没有可用的禾悦卡';
const ADDRESSES_UNREAD = '收货地址加载失败，请重新加载';

/** One purchase as sent, kept to be sent again the same when its answer was lost. */
type PackageRequest = {
  cardNumber: string;
  amount: string;
  packageId: string;
  packageName: string;
  merchantNumber: string;
  addressId: string;
  requestId: string;
};

// Kept beyond the screen: a purchase that may have gone through is settled before another.
// kept for the login it was made under
const purchase = new PaysOnce<PackageRequest>(() => SPs.TOKEN);

/** Says that a purchase's outcome is still to be learnt from the service. */
function pendingText(request: PackageRequest, isBusy: boolean): string {
  const what = `「${request.packageName}」￥${request.amount} 购买结果确认中`;
  return isBusy ? `${what}…` : `${what}：网络异常，请检查网络后点击“确认结果”，不会重复扣款`;
}

// A tab's label takes about a type size per character, with some room either side.
const LABEL_ROOM = 32;

/** Tabs of equal width while every label fits its share of the bar; else they scroll, each as wide as its label. */
function tabsNeedScrolling(titles: readonly string[], barWidth: number): boolean {
  const share = barWidth / Math.max(1, titles.length);
  return titles.some((title) => title.length * fontSizes.body + LABEL_ROOM > share);
}

/** The purchase screen: one tab per package of a shop, and "立即抢购" under them. */
export function MyTaoCanPage() {
  const arg = useRouteArg<'MyTaoCanPath'>();
  const packages: PackageDiscountItemData[] = arg?.[0] ?? [];
  const shop = arg?.[2];
  const [index, setIndex] = useState(() => {
    const wanted = arg?.[1] ?? 0;
    return wanted >= 0 && wanted < packages.length ? wanted : 0;
  });
  const [titles] = useState(() => packages.map((p) => p.name ?? ''));
  const { width } = useWindowDimensions();
  // Package id to the address chosen on that package's page.
  const map = useRef(new Map<number | undefined, AddressBean | undefined>());
  // The packages whose page could not read the addresses: none chosen there is not "none held".
  const unread = useRef(new Set<number | undefined>());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const current = packages[index];

  const onSelectAddress = useCallback(
    (id: number | undefined, address: AddressBean | undefined, isUnread = false) => {
      map.current.set(id, address);
      if (isUnread) unread.current.add(id);
      else unread.current.delete(id);
    },
    [],
  );

  /** The purchase of the package shown, from the richest card; undefined when it stops. */
  async function prepare(item: PackageDiscountItemData): Promise<PackageRequest | undefined> {
    const reply = await NetService.getCardList();
    const card = highestBalanceCard(reply.notifyData?.data?.data ?? []);
    const address = map.current.get(item.id);
    if (address === undefined && unread.current.has(item.id)) {
      new MyToast().show(ADDRESSES_UNREAD);
      return undefined;
    }
    if (address === undefined) {
      AppRouter.pushNamed('AddAddressPath');
      return undefined;
    }
    // A refused card read has been shown by its notifier already.
    if (card === undefined) {
      if (reply.notifyData?.getCode() === 200) new MyToast().show(NO_CARD);
      return undefined;
    }
    return {
      cardNumber: card.cardNumber ?? '',
      amount: priceText(item.purchaseAmount),
      packageId: String(item.id ?? ''),
      packageName: item.name ?? '',
      merchantNumber: shop?.merchantNumber ?? '',
      addressId: String(address.id ?? ''),
      requestId: newRequestId(),
    };
  }

  async function buy(): Promise<void> {
    if (current === undefined) return;
    const send = (r: PackageRequest) =>
      NetService.buy_coupons(r.cardNumber, r.amount, r.packageId, r.merchantNumber, r.addressId, r.requestId);
    const outcome = await payOnce(purchase, 'buying the package', () => prepare(current), send, rebuild);
    if (outcome.kind === 'notSent') new MyToast().show(NOT_SENT);
    if (outcome.kind !== 'answered') return;
    const result = outcome.reply;
    if (result.code === 200) {
      AppRouter.pushNamedAndRemoveUntil('MyTaoCanListPath', '/');
      EventBusUtil.fire(new NavChangeEvent(2));
      new MyToast().show('购买成功');
    } else {
      new MyToast().show(result.msg);
    }
  }

  const pending = purchase.pending;
  return (
    <View style={styles.page}>
      <MyAppBar title={shop?.name ?? ''} />
      {titles.length > 0 && (
        <SwipeTabsView
          titles={titles}
          index={index}
          onIndexChange={setIndex}
          header={<View style={styles.blankBar} />}
          isScrollable={tabsNeedScrolling(titles, width)}
          renderPage={(i) => {
            const item = packages[i];
            return item ? <TableMyTaoCanPage item={item} onSelectAddress={onSelectAddress} /> : null;
          }}
        />
      )}
      {pending !== undefined && (
        <Text style={styles.pending} testID="package-pending" role="status">
          {pendingText(pending, purchase.isBusy)}
        </Text>
      )}
      {current !== undefined && (
        <View style={styles.priceBar} testID="price-bar">
          <Text style={styles.name} numberOfLines={1}>
            {current.name}
          </Text>
          <View style={styles.prices}>
            <Text
              style={styles.price}
              testID="price-bar-price"
            >{`￥${priceText(current.purchaseAmount)} `}</Text>
            <Text style={styles.original}>{`￥${priceText(current.oriAmount)} `}</Text>
          </View>
          <Pressable
            style={styles.buy}
            onPress={() => void buy()}
            accessibilityRole="button"
            aria-busy={purchase.isBusy}
            testID="package-buy"
          >
            <Text style={styles.buyText}>{pending === undefined ? '立即抢购' : '确认结果'}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  blankBar: { height: 56, backgroundColor: colors.white },
  priceBar: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.rule,
    backgroundColor: colors.white,
  },
  name: { flex: 1, fontSize: fontSizes.title, fontWeight: '500', color: colors.accent },
  prices: { alignItems: 'flex-end', marginHorizontal: 12 },
  price: { fontSize: 19, color: colors.accent },
  original: { fontSize: fontSizes.small, color: colors.secondary, textDecorationLine: 'line-through' },
  buy: {
    backgroundColor: colors.accent,
    borderRadius: 4,
    paddingHorizontal: 18,
    height: 44,
    justifyContent: 'center',
  },
  buyText: { color: colors.white, fontSize: fontSizes.title },
  pending: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    fontSize: fontSizes.small,
    color: colors.accent,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.rule,
  },
});
