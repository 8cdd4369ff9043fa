import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppRouter } from '../../AppRouter';
import type { AddressBean, AddressListData, PackageDiscountItemData } from '../../model/bean';
import { NetService } from '../../service/NetService';
import { EventBusUtil } from '../../utils/EventBusUtil';
import { AddOkChangeEvent } from '../../utils/events';
import { log } from '../../utils/log';
import { MyToast } from '../../utils/MyToast';
import { useOpenings } from '../../utils/openings';
import { IsSelectedAddress } from '../../view/address/AddressItemView';
import { HtmlView } from '../../view/html/HtmlView';
import { RetryPrompt } from '../../view/RetryPrompt';
import { colors, fontSizes } from '../../theme';

/**
 * lazy expects a module with a default export, so the named one is wrapped. It must stay at module
 * level: created inside the component, it would be a new type on each draw and mount afresh.
 */
const PackageCarousel = lazy(async () => ({
  default: (await import('../../view/home/AdvertCarousel')).PackageCarousel,
}));

/**
 * Shared by the carousel and its Suspense placeholder, so the texts below do not jump when the
 * carousel arrives.
 */
export const CAROUSEL_HEIGHT = 160;

type Props = {
  item: PackageDiscountItemData;
  /**
   * Told the chosen delivery address (none after a reload without addresses); `isUnread` when
   * the addresses could not be read, so that none chosen does not mean the diner has none.
   */
  onSelectAddress: (
    packageId: number | undefined,
    address: AddressBean | undefined,
    isUnread?: boolean,
  ) => void;
};

/** One package of the purchase screen: its pictures and texts, and the delivery address to choose. */
export function TableMyTaoCanPage({ item, onSelectAddress }: Props) {
  const [addresses, setAddresses] = useState<AddressListData>();
  const [selected, setSelected] = useState<AddressBean>();
  const [isFailed, setFailed] = useState(false);
  const openings = useOpenings();
  const packageId = item.id;

  // The screen may hand a new callback on each draw; that must not reload the addresses.
  const report = useRef(onSelectAddress);
  useEffect(() => {
    report.current = onSelectAddress;
  }, [onSelectAddress]);

  const chosen = useRef<AddressBean | undefined>(undefined);
  const select = useCallback(
    (address: AddressBean | undefined) => {
      chosen.current = address;
      setSelected(address);
      report.current(packageId, address);
    },
    [packageId],
  );

  // Every load selects the first address again, the way the list came back; the reply of a
  // load that a later one has overtaken is dropped.
  // A failed read keeps the list and the choice it had, and says so with a retry.
  const refreshAdd = useCallback(() => {
    const turn = openings.begin();
    const failed = turn.only(() => {
      setFailed(true);
      if (chosen.current === undefined) report.current(packageId, undefined, true);
    });
    NetService.address_extension().then(
      turn.only((reply: AddressListData) => {
        if (reply.code !== 200) return failed();
        setFailed(false);
        setAddresses(reply);
        select(reply.data?.data[0]);
      }),
      (e: unknown) => {
        log.failure('reading the delivery addresses')(e);
        failed();
      },
    );
  }, [openings, select, packageId]);

  useEffect(() => {
    const sub = EventBusUtil.listen(AddOkChangeEvent, refreshAdd);
    refreshAdd();
    return () => sub.cancel();
  }, [refreshAdd]);

  const images = (item.images ?? '').split(',').filter((uri) => uri !== '');
  const list = addresses?.data?.data ?? [];

  return (
    <ScrollView style={styles.page} testID={`package-page-${packageId ?? ''}`}>
      <Suspense fallback={<View style={styles.carouselSpace} />}>
        <PackageCarousel images={images} height={CAROUSEL_HEIGHT} />
      </Suspense>
      <View style={styles.text}>
        <HtmlView html={item.content} testID="package-content" />
      </View>
      <View style={styles.thinBand} />
      <View style={styles.text}>
        <HtmlView html={item.purchaseInstructions} testID="package-instructions" />
      </View>
      <View style={styles.band} />
      <View style={styles.addressTitle}>
        <Text style={styles.addressHeading}>收货地址</Text>
        <Pressable
          onPress={() => AppRouter.pushNamed('AddAddressPath')}
          accessibilityRole="button"
          hitSlop={8}
          testID="address-add"
        >
          <Text style={styles.addLink}>新增地址 &gt;</Text>
        </Pressable>
      </View>
      {isFailed && (
        <View style={styles.failed} testID="addresses-failed">
          <RetryPrompt message="收货地址加载失败，请检查网络" onRetry={refreshAdd} />
        </View>
      )}
      {list.map((address) => (
        <IsSelectedAddress
          key={address.id}
          address={address}
          isSelected={selected !== undefined && address.id === selected.id}
          onSelect={select}
          onEdit={(a) => AppRouter.pushNamed('AddAddressPath', a)}
          onDelete={(a) => void deleteAddress(a)}
        />
      ))}
      <View style={styles.band} />
      <View style={styles.end} />
    </ScrollView>
  );
}

// At once and without asking; the open package pages hear the change and load again.
async function deleteAddress(address: AddressBean): Promise<void> {
  // Without an id there is nothing to send, so the tap ends without request or message.
  if (address.id === undefined) return;
  try {
    const reply = await NetService.del_address_extension(address.id);
    // Only code 200 fires the event. Any other code shows the server's message and leaves the
    // lists as they are.
    if (reply.code === 200) {
      new MyToast().show('已删除');
      EventBusUtil.fire(new AddOkChangeEvent());
    } else {
      new MyToast().show(reply.msg);
    }
  } catch {
    // A failed request changes nothing.
  }
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', paddingVertical: 16 },
  page: { flex: 1, backgroundColor: colors.white },
  carouselSpace: { height: CAROUSEL_HEIGHT },
  text: { paddingHorizontal: 16, paddingVertical: 8 },
  thinBand: { height: 4, backgroundColor: colors.page },
  band: { height: 6, backgroundColor: colors.page },
  addressTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  addressHeading: { fontSize: 17, color: colors.text },
  addLink: { fontSize: fontSizes.body, color: colors.secondary },
  end: { height: 30 },
});
