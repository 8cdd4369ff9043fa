/*
 * Draws one held package as a tappable row, together with the sheet that slides up to show its
 * code. The row owns the single piece of state, whether the sheet is open. The sheet keeps none
 * and only calls back to have itself closed. The code text passes through `pictureDataUri` on its
 * way to the screen, so the sheet shows a picture when the text is Base64 of a known picture
 * format and otherwise its title alone.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Picture } from '../Picture';
import { asset } from '../../assets';
import type { GetPackageBean } from '../../model/bean';
import { ModalFocus } from '../modalFocus';
import { NetImage } from '../NetImage';
import { colors, fontSizes } from '../../theme';
import { pictureDataUri } from './pictureData';
import { priceText as price } from './price';

/**
 * `images` holds addresses parted by commas, and the row shows the first: "a.png,b.png" gives
 * "a.png". Absent or empty text gives an empty string, not undefined.
 */
const firstPicture = (images: string | undefined) => (images ?? '').split(',')[0] ?? '';

/** A package the user holds; a tap shows its code for the shop to scan. */
export function PackageItemView({ item }: { item: GetPackageBean }) {
  // The sheet is rendered whether open or not and gets this flag as `isVisible`, so closing goes
  // through the Modal's own slide.
  const [isCodeShown, setCodeShown] = useState(false);
  // Only an absent name becomes the dashes; an empty one stays empty.
  const name = item.name ?? '--';
  return (
    <>
      <Pressable
        style={styles.row}
        onPress={() => setCodeShown(true)}
        accessibilityRole="button"
        testID="package-item"
      >
        <View style={styles.pictureBox}>
          <NetImage
            uri={firstPicture(item.images)}
            style={styles.picture}
            decorative
            testID="package-item-picture"
          />
        </View>
        <View style={styles.text}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <View style={styles.prices}>
            <Text style={styles.price}>{`￥${price(item.purchaseAmount)}    `}</Text>
            <Text style={styles.original}>{`￥${price(item.oriAmount)} `}</Text>
            <View style={styles.grow} />
            <Picture source={asset('assets/erweima.png')} style={styles.codeIcon} alt="套餐码" />
          </View>
        </View>
      </Pressable>
      <PackageCodeSheet code={item.code} isVisible={isCodeShown} onClose={() => setCodeShown(false)} />
    </>
  );
}

/**
 * Calling `onClose` must lead the owner to pass `isVisible` as false, as nothing in the sheet
 * hides it.
 */
type SheetProps = { code: string | undefined; isVisible: boolean; onClose: () => void };

/**
 * The backdrop, Escape and the system's close request all end in `onClose`. The white panel is the
 * backdrop's sibling, not its child, so a tap on the panel does not close the sheet.
 */
function PackageCodeSheet({ code, isVisible, onClose }: SheetProps) {
  // Undefined leaves the picture out. A plain code such as "12345678" passes the Base64 test but
  // begins like no known format, so it gives undefined too.
  const uri = pictureDataUri(code);
  return (
    <Modal visible={isVisible} transparent animationType="slide" onRequestClose={onClose} aria-label="套餐码">
      {/* Its one control is the backdrop, so the backdrop is inside what holds the focus. */}
      <ModalFocus style={styles.layer} onEscape={onClose}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          role="button"
          accessibilityLabel="关闭"
          testID="package-code-close"
        />
        <View style={styles.sheet} testID="package-code-sheet">
          <Text style={styles.sheetTitle}>套餐码</Text>
          {uri !== undefined && (
            <Picture
              source={{ uri }}
              style={styles.code}
              resizeMode="contain"
              alt="套餐码图片"
              testID="package-code-picture"
            />
          )}
        </View>
      </ModalFocus>
    </Modal>
  );
}

/**
 * Picture and text share the row 5 to 9. In the sheet, `layer` fills the modal and `backdrop`
 * takes the height the panel leaves, which keeps the panel at the bottom.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  pictureBox: {
    flex: 5,
    height: 70,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  picture: { width: '100%', height: 70 },
  text: { flex: 9, marginLeft: 12 },
  name: { fontSize: fontSizes.title, color: colors.text },
  prices: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  price: { fontSize: fontSizes.heading, color: colors.accent },
  original: { fontSize: fontSizes.caption, color: colors.secondary, textDecorationLine: 'line-through' },
  grow: { flex: 1 },
  codeIcon: { width: 40, height: 40 },
  layer: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 16,
    paddingBottom: 32,
    alignItems: 'center',
  },
  sheetTitle: { fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.text, marginBottom: 16 },
  code: { width: 300, height: 120 },
});
