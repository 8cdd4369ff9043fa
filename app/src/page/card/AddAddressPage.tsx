/*
 * Shows one form for both adding and editing a delivery address. The route argument decides the
 * path: no argument gives an empty form, a full address fills it, and an address with only an id
 * is first looked up in the user's list. The form mounts only once its starting values are known,
 * because it copies them into its own state a single time. Saving checks the fields, sends one
 * request at a time, and on success leaves the page and fires an event.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { Icon } from '../../view/Icon';
import { AppRouter, useRouteArg } from '../../AppRouter';
import { NetService } from '../../service/NetService';
import { EventBusUtil } from '../../utils/EventBusUtil';
import { AddOkChangeEvent } from '../../utils/events';
import { MyToast } from '../../utils/MyToast';
import { MyAppBar } from '../../view/title/MyAppBar';
import { RetryPrompt } from '../../view/RetryPrompt';
import type { AddressBean } from '../../model/bean';
import { log } from '../../utils/log';
import { useOpenings } from '../../utils/openings';
import { colors, fontSizes, noFocusRing } from '../../theme';
import { checkAddressFields, type AddressField, type AddressFields } from './addressForm';

/**
 * A loaded result with an undefined address is a case of its own: the list was read but holds no
 * such id. The page then says the address is gone and offers no retry, unlike 'failed'.
 */
type Found =
  { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; address: AddressBean | undefined };

// A reload gives the form the address's id alone (its web address carries no more).
const isIdOnly = (a: AddressBean) => a.name === undefined && a.phone === undefined && a.address === undefined;

/** The user's address of that id, read from the service; again on `retry`. */
function useAddress(id: number | undefined): [Found, () => void] {
  // Stays 'loading' when there is no id to read. The page does not look at it then, as it returns
  // the form first.
  const [found, setFound] = useState<Found>({ state: 'loading' });
  // Only a trigger: its value is not read, but as a dependency of the effect each increase starts
  // another read.
  const [attempt, setAttempt] = useState(0);
  const openings = useOpenings();
  useEffect(() => {
    // The test sits inside the effect because hooks must run on every render, even when nothing is
    // to be read.
    if (id === undefined) return;
    const turn = openings.begin();
    NetService.address_extension()
      .then(
        turn.only((reply) => {
          if (reply.code !== 200) return setFound({ state: 'failed' });
          // Ids are compared as numbers, so an id held as the text '12' matches 12. `find` gives
          // undefined without a match, which becomes the "no longer exists" text.
          const address = reply.data?.data.find((a) => a.id !== undefined && Number(a.id) === id);
          setFound({ state: 'loaded', address });
        }),
      )
      .catch((e: unknown) => {
        log.failure('reading the address')(e);
        // A failure is logged in any case, but it changes the state only while its turn is
        // current, so a late error cannot overwrite the result of a newer read.
        if (turn.isCurrent()) setFound({ state: 'failed' });
      });
  }, [openings, id, attempt]);
  // Going back to 'loading' replaces the retry prompt with the spinner at once; with the counter
  // alone, the old failure would stay on screen until the new reply.
  const retry = () => {
    setFound({ state: 'loading' });
    setAttempt((a) => a + 1);
  };
  return [found, retry];
}

/**
 * "收货地址": adds a delivery address, or edits the one it was opened with. Opened again from
 * its web address it has only the address's id, and reads the address before it offers to
 * save anything: an empty form there would save a new address instead.
 */
export function AddAddressPage() {
  const arg = useRouteArg<'AddAddressPath'>();
  // Keeps the argument of the first render, so a later change of the route's argument cannot swap
  // the address under a form being edited.
  const [given] = useState(arg);
  // Set only when a read is needed. An argument without a usable number gives NaN, which equals no
  // id, so the lookup ends with no address and not with an empty form.
  const readId = given !== undefined && isIdOnly(given) ? Number(given.id) : undefined;
  const [found, retry] = useAddress(readId);
  if (readId === undefined) return <AddressForm editing={given} />;
  // The form is first mounted here, with the address in hand. Mounted earlier, it would keep the
  // blank values it started with.
  if (found.state === 'loaded' && found.address) return <AddressForm editing={found.address} />;
  return (
    <View style={styles.page}>
      <MyAppBar title="收货地址" />
      <View style={styles.state} testID="address-form-state">
        {found.state === 'loading' ? (
          <ActivityIndicator color={colors.accent} accessibilityLabel="加载中" />
        ) : found.state === 'failed' ? (
          <RetryPrompt message="地址加载失败" onRetry={retry} />
        ) : (
          <Text style={styles.stateText} role="alert">
            该地址已不存在
          </Text>
        )}
      </View>
    </View>
  );
}

function AddressForm({ editing }: { editing: AddressBean | undefined }) {
  const isAdding = editing === undefined;
  // The initial values are computed on mount only, and later changes of `editing` do not reach the
  // fields. Absent values become empty text, so the inputs are controlled from the start.
  const [fields, setFields] = useState<AddressFields>(() => ({
    phone: editing?.phone ?? '',
    name: editing?.name ?? '',
    address: editing?.address ?? '',
  }));
  const [errors, setErrors] = useState<Partial<Record<AddressField, string>>>({});
  // Only reports the busy state to assistive technology; the button stays pressable, and the ref
  // below does the blocking.
  const [isSaving, setSaving] = useState(false);
  // A second press while the first save is on its way would add the address twice.
  const isSending = useRef(false);

  // Takes the key first and returns the handler for that field. The updater form builds on the
  // latest fields, so two changes in one batch, such as autofill of name and phone, both survive.
  const change = (key: AddressField) => (value: string) => setFields((f) => ({ ...f, [key]: value }));

  async function save(): Promise<void> {
    const found = checkAddressFields(fields);
    // Set even when nothing was found, which clears the messages of an earlier press.
    setErrors(found);
    // Counts keys, not values: `checkAddressFields` must leave valid fields out, as a key holding
    // undefined would block saving.
    if (Object.keys(found).length > 0 || isSending.current) return;
    // A ref changes at once, while state shows its new value only after a render; two quick
    // presses could both read the old state.
    isSending.current = true;
    setSaving(true);
    try {
      const { name, phone, address } = fields;
      // The id picks the request: without one a new address is added, with one the existing
      // address is updated.
      const reply =
        editing?.id === undefined
          ? await NetService.add_address_extension(name, phone, address)
          : await NetService.put_address_extension(editing.id, name, phone, address);
      if (reply.code === 200) {
        new MyToast().show(isAdding ? '添加完成' : '修改完成');
        AppRouter.pop();
        // Fired after an edit as well as an addition, despite the name, and only for code 200.
        // With any other code the form stays open with what was typed.
        EventBusUtil.fire(new AddOkChangeEvent());
      } else {
        new MyToast().show(reply.msg);
      }
    } catch (e) {
      log.failure('saving the address')(e);
    } finally {
      // Released on success, refusal and failure alike; otherwise one failed request would block
      // saving until the page was opened again.
      isSending.current = false;
      setSaving(false);
    }
  }

  return (
    <View style={styles.page}>
      <MyAppBar title="收货地址" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Field
          label="请输入您的手机号"
          icon="call-outline"
          placeholder="手机号"
          value={fields.phone}
          onChangeText={change('phone')}
          error={errors.phone}
          keyboardType="phone-pad"
          autoComplete="tel"
          testID="address-phone"
        />
        <Field
          label="请输入您的称呼"
          icon="person-outline"
          placeholder="称呼"
          value={fields.name}
          onChangeText={change('name')}
          error={errors.name}
          autoComplete="name"
          textContentType="name"
          testID="address-name"
        />
        <Field
          label="请输入您的地址"
          icon="add-circle-outline"
          placeholder="收货地址"
          value={fields.address}
          onChangeText={change('address')}
          error={errors.address}
          autoComplete="street-address"
          textContentType="fullStreetAddress"
          testID="address-text"
        />
        <Pressable
          style={styles.save}
          onPress={() => void save()}
          accessibilityRole="button"
          accessibilityState={{ busy: isSaving }}
          aria-busy={isSaving}
          testID="address-save"
        >
          <Text style={styles.saveText}>{isAdding ? '保存' : '修改'}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

type FieldProps = TextInputProps & {
  label: string;
  icon: 'call-outline' | 'person-outline' | 'add-circle-outline';
  error: string | undefined;
};

/**
 * Whatever is not named here goes straight to the `TextInput`, such as `keyboardType` or
 * `autoComplete`. It is spread last, so a caller's prop replaces the default set above it.
 */
function Field({ label, icon, error, testID, ...input }: FieldProps) {
  return (
    <View style={styles.fieldBlock}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.field, error !== undefined && styles.fieldError]}>
        <Icon name={icon} size={20} color={colors.secondary} decorative />
        <TextInput
          style={[styles.input, noFocusRing]}
          placeholderTextColor={colors.secondary}
          accessibilityLabel={label}
          testID={testID}
          {...input}
        />
      </View>
      {error !== undefined && (
        <Text style={styles.error} testID={`${testID}-error`}>
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16 },
  state: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  stateText: { fontSize: fontSizes.row, color: colors.secondary, textAlign: 'center' },
  fieldBlock: { marginBottom: 12 },
  label: { fontSize: fontSizes.body, color: colors.text, marginBottom: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.rule,
    paddingVertical: 4,
  },
  fieldError: { borderBottomColor: colors.error },
  input: { flex: 1, fontSize: fontSizes.title, color: colors.text, paddingVertical: 8, paddingHorizontal: 8 },
  error: { color: colors.error, fontSize: fontSizes.small, marginTop: 4 },
  save: {
    height: 45,
    marginTop: 30,
    borderRadius: 4,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: colors.white, fontSize: fontSizes.heading },
});
