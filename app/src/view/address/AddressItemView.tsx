/*
 * Draws a delivery address, either alone or as a row in which it can be chosen, deleted or edited.
 * The row wraps the plain view in a radio control and puts the two links beside it. Neither keeps
 * state: the parent says which address is selected and gets the whole address back through the
 * callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Picture } from '../Picture';
import { roleKeys } from '../roleKeys';
import { asset } from '../../assets';
import type { AddressBean } from '../../model/bean';
import { colors, fontSizes } from '../../theme';

/** A delivery address: who and which phone on one line, the address under it. */
export function AddressItemView({ address }: { address: AddressBean }) {
  // Name and phone share a line, and only the name may shrink, so a long name is cut while the
  // phone stays whole. A missing address becomes an empty line, and the item keeps its fixed
  // height of 60.
  return (
    <View style={styles.item}>
      <View style={styles.who}>
        <Text style={styles.name} numberOfLines={1}>
          {address.name}
        </Text>
        <Text style={styles.phone}>{address.phone}</Text>
      </View>
      <Text style={styles.address} numberOfLines={1}>
        {(address.address ?? '').trim()}
      </Text>
    </View>
  );
}

type SelectProps = {
  address: AddressBean;
  /**
   * Owned by the parent: a tap only reports the address, and the mark changes when this prop does.
   */
  isSelected: boolean;
  onSelect: (address: AddressBean) => void;
  onDelete: (address: AddressBean) => void;
  onEdit: (address: AddressBean) => void;
};

/** An address to choose for a delivery, with its delete and edit links. */
export function IsSelectedAddress({ address, isSelected, onSelect, onDelete, onEdit }: SelectProps) {
  // Tells the links of different rows apart for a screen reader. Name "A" with phone "123" gives
  // "A 123"; without a name, the trim leaves just "123".
  const who = `${address.name ?? ''} ${address.phone ?? ''}`.trim();
  // The links are siblings of the radio control, not children, so pressing one does not also
  // select the address and each is reached as a control of its own.
  return (
    <View style={styles.row} testID="address-row">
      <Pressable
        style={styles.choice}
        onPress={() => onSelect(address)}
        role="radio"
        accessibilityRole="radio"
        accessibilityState={{ checked: isSelected }}
        aria-checked={isSelected}
        {...roleKeys}
        testID="address-choice"
      >
        <Picture
          source={asset(isSelected ? 'assets/coupon_select.png' : 'assets/coupon_unselect.png')}
          style={styles.mark}
          decorative
        />
        <AddressItemView address={address} />
      </Pressable>
      <Pressable
        onPress={() => onDelete(address)}
        accessibilityRole="button"
        accessibilityLabel={`删除 ${who}`}
        hitSlop={6}
        testID="address-delete"
      >
        <Text style={styles.link}>删除</Text>
      </Pressable>
      <Pressable
        onPress={() => onEdit(address)}
        accessibilityRole="button"
        accessibilityLabel={`编辑 ${who}`}
        hitSlop={6}
        testID="address-edit"
      >
        <Text style={styles.link}>编辑</Text>
      </Pressable>
    </View>
  );
}

/**
 * `choice` and `item` both use `flex: 1`, so the address takes the width the links leave. The left
 * margin of `link` lies inside its Pressable and so counts as touch area.
 */
const styles = StyleSheet.create({
  item: { flex: 1, height: 60, justifyContent: 'center' },
  who: { flexDirection: 'row', alignItems: 'baseline' },
  name: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text, marginRight: 10, flexShrink: 1 },
  phone: { fontSize: fontSizes.title, color: colors.secondary },
  address: { fontSize: fontSizes.row, color: colors.text, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: colors.white },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  mark: { width: 20, height: 20, marginRight: 10 },
  link: { fontSize: fontSizes.body, color: colors.accent, marginLeft: 14 },
});
