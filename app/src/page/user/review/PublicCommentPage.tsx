/*
 * Collects a score, a text and photos for one order and sends them as a review. Picked photos wait
 * in state, and nothing is uploaded until submit is pressed. Then submitReview is given the text,
 * a snapshot of the photos and callbacks to report, upload and post; its outcome decides the toast
 * and whether the page closes. Progress comes back by photo index, which is translated to a stable
 * key before the list is changed. While a submission runs, a ref blocks a second one and a
 * matching state locks the photo controls.
 */
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Picture } from '../../../view/Picture';
import { roleKeys } from '../../../view/roleKeys';
import { Icon } from '../../../view/Icon';
import { AppRouter, useRouteArg } from '../../../AppRouter';
import { asset } from '../../../assets';
import type { OrderListBean } from '../../../model/bean';
import { imagePicker, type PickedImage, type PickSource } from '../../../platform/imagePicker';
import { NetService } from '../../../service/NetService';
import { upLoadImage } from '../../../service/upLoadImage';
import { colors, fontSizes, noFocusRing } from '../../../theme';
import { MyToast } from '../../../utils/MyToast';
import { ModalFocus } from '../../../view/modalFocus';
import { MyAppBar } from '../../../view/title/MyAppBar';
import { scoreText, submitReview, uploadFailedMessage, type PhotoState } from './submitReview';

/**
 * Handed to the picker with each request, so the limits apply to camera and gallery pictures
 * alike.
 */
const LIMITS = { maxWidth: 300, maxHeight: 300, quality: 0.5 } as const;
const STAR = 18;
const HINT = '大家都在问：菜品口味如何，服务态度好吗，环境（空间、布置）怎么样？';

/**
 * The upload state sits beside the picked image, which is kept after a failure so that the same
 * photo can be sent again.
 */
type Photo = PhotoState & { key: number; image: PickedImage };

const toast = new MyToast();
/**
 * Lives outside the component, so numbering carries on when the page is opened again. Only
 * uniqueness matters: the same picture picked twice gets two keys and can be removed separately.
 */
let nextKey = 1;

/**
 * Turns an id of unknown type into text: 123 becomes '123' and 0 becomes '0', while null and
 * undefined stay undefined so the caller can pick its own fallback.
 */
function textOf(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/** Whole stars from 1 to 5, set by a tap. */
function StarBar({ score, onChange }: { score: number; onChange: (score: number) => void }) {
  // The pictures fill up to the score, but just one star is checked, as a radio group expects:
  // with score 3, stars 1 to 3 are lit and only the third is checked.
  return (
    <View style={styles.stars} accessibilityRole="radiogroup" accessibilityLabel="打分">
      {[1, 2, 3, 4, 5].map((n) => (
        <Pressable
          key={n}
          onPress={() => onChange(n)}
          accessibilityRole="radio"
          accessibilityLabel={`${n}星`}
          accessibilityState={{ checked: n === score }}
          aria-checked={n === score}
          {...roleKeys}
          style={styles.star}
          hitSlop={4}
          testID={`star-${n}`}
        >
          <Picture
            source={asset(n <= score ? 'assets/small_star.png' : 'assets/gery_small_star.png')}
            style={styles.starImage}
            decorative
          />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Offers the two picture sources and reports the choice through onPick. It doesn't close itself:
 * the parent owns isOpen, and its pick function closes the sheet.
 */
function PhotoSheet({
  isOpen,
  onClose,
  onPick,
}: {
  isOpen: boolean;
  onClose: () => void;
  onPick: (s: PickSource) => void;
}) {
  // Closing is reachable by the system's back action, a tap on the backdrop, Escape and the close
  // button, all through onClose. The backdrop is kept out of the focus order, as the button
  // already serves there. The empty view left of the title is as wide as the button, which keeps
  // the title centred.
  return (
    <Modal visible={isOpen} transparent animationType="fade" onRequestClose={onClose} aria-label="添加图片">
      <Pressable style={styles.sheetBackdrop} onPress={onClose} accessible={false} tabIndex={-1} />
      <ModalFocus style={styles.sheet} testID="photo-sheet" onEscape={onClose}>
        <View style={styles.sheetTitleRow}>
          <View style={styles.sheetClose} />
          <Text style={styles.sheetTitle}>添加图片</Text>
          <Pressable
            style={styles.sheetClose}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            hitSlop={8}
          >
            <Picture source={asset('assets/close_black.png')} style={styles.sheetCloseIcon} decorative />
          </Pressable>
        </View>
        {(
          [
            ['camera', '拍照'],
            ['gallery', '图库'],
          ] as const
        ).map(([source, label]) => (
          <Pressable
            key={source}
            style={styles.sheetEntry}
            onPress={() => onPick(source)}
            accessibilityRole="button"
            accessibilityLabel={label}
          >
            <Text style={styles.sheetEntryText}>{label}</Text>
          </Pressable>
        ))}
      </ModalFocus>
    </Modal>
  );
}

/**
 * n counts from 1 and is used in the spoken labels. Leaving out onRemove hides the delete button,
 * which is how the page locks photos during a submission.
 */
function PhotoCell({ photo, n, onRemove }: { photo: Photo; n: number; onRemove?: () => void }) {
  return (
    <View style={styles.cell} testID={`photo-${n}`}>
      <Picture source={{ uri: photo.image.uri }} style={styles.cellImage} alt={`第${n}张图片`} />
      {photo.isUploading ? (
        <View style={styles.cellOverlay}>
          <ActivityIndicator color={colors.white} accessibilityLabel={`第${n}张图片上传中`} />
        </View>
      ) : null}
      {photo.hasFailed ? (
        <View style={[styles.cellOverlay, styles.cellFailed]}>
          <Text style={styles.cellFailedText}>上传失败</Text>
        </View>
      ) : null}
      {onRemove === undefined ? null : (
        <Pressable
          style={styles.remove}
          onPress={onRemove}
          accessibilityRole="button"
          accessibilityLabel={`删除第${n}张图片`}
          hitSlop={6}
        >
          <Icon name="close" size={14} color={colors.white} decorative />
        </Pressable>
      )}
    </View>
  );
}

/** The review of one order: a score, a text and photos, each photo uploaded on its own. */
export function PublicCommentPage() {
  // May be undefined, hence the optional chaining and the fallbacks wherever the order is read.
  const order = useRouteArg<'PublicCommentPath'>() as OrderListBean | undefined;
  const [score, setScore] = useState(5);
  const [text, setText] = useState('');
  const [photos, setPhotos] = useState<Photo[]>([]);
  const [isSheetOpen, setSheetOpen] = useState(false);
  const [isSubmitting, setSubmitting] = useState(false);
  // Kept beside the state because a ref changes at once, whereas isSubmitting only reaches the
  // handlers with the next render; two fast presses could both see it as false.
  const submitting = useRef(false);

  const pick = useCallback(async (source: PickSource) => {
    setSheetOpen(false);
    // Any result other than the three handled below, such as a kind for backing out, changes
    // nothing and shows no message.
    const result = await imagePicker.pick(source, LIMITS);
    // Appends to the latest list, not the one seen when the picker opened, so changes made while
    // it was open are kept.
    if (result.kind === 'picked') setPhotos((list) => [...list, { key: nextKey++, image: result.image }]);
    else if (result.kind === 'notImage') toast.show('只能上传图片，请重新选择');
    else if (result.kind === 'denied') toast.show('无法使用相机，请先授权！');
  }, []);

  // Rebuilt when the order, photos, score or text changes, so a press submits what is on screen.
  const onSubmit = useCallback(async () => {
    // One submission at a time: a second press while uploads run would post twice.
    if (submitting.current) return;
    submitting.current = true;
    setSubmitting(true);
    // A fixed snapshot: the indexes submitReview reports refer to this array, even if the state
    // list changes during the uploads.
    const shown = photos;
    const keys = shown.map((p) => p.key);
    // Finds the photo by key, so a shift in the list can't mark the wrong one, and a removed photo
    // simply matches nothing. The entry is rebuilt from key and image alone: with a new state of
    // just isUploading, an earlier hasFailed disappears.
    const update = (i: number, state: PhotoState) =>
      setPhotos((list) =>
        list.map((p) => (p.key === keys[i] ? { key: p.key, image: p.image, ...state } : p)),
      );
    try {
      const outcome = await submitReview(text, shown, {
        onPhoto: update,
        upload: async (i) => {
          const photo = shown[i]!;
          try {
            // The await is needed here: returning the bare promise would let a rejected upload
            // slip past the catch.
            return await upLoadImage(await imagePicker.formFile(photo.image), photo.image.name);
          } catch {
            // A photo that can't be read or sent yields an empty result instead of a rejection, so
            // one bad photo doesn't throw out of the whole submission.
            return {};
          }
        },
        // Score and text come from the render in which submit was pressed, so edits made during
        // the uploads don't reach this review.
        post: (images) =>
          NetService.merchantAddReviews(
            textOf(order?.merchantIdStr) ?? '',
            scoreText(score),
            order?.orderId ?? '',
            text,
            images,
          ),
      });
      // Only 'posted' leaves the page; after the other outcomes the score, text and photos remain
      // for another try.
      switch (outcome.kind) {
        case 'noText':
          toast.show('请输入您的评价');
          break;
        case 'uploadFailed':
          toast.show(uploadFailedMessage(outcome.failed, outcome.msg));
          break;
        case 'posted':
          AppRouter.pop();
          toast.show('提交成功');
          break;
        case 'refused':
          toast.show(outcome.msg);
          break;
        // Adds no message here, but the finally block still unlocks the form.
        case 'postFailed':
          break;
      }
    } finally {
      // Runs on every way out, including an exception, as otherwise the ref would block all later
      // presses.
      submitting.current = false;
      setSubmitting(false);
    }
  }, [order, photos, score, text]);

  // The text field takes focus on opening, so the keyboard is often up; 'handled' lets a tap on a
  // star or button act at once instead of only dismissing it. The submit button isn't disabled
  // natively, and the ref is what stops repeat presses.
  return (
    <View style={styles.page}>
      <MyAppBar title="评价" />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.shop} testID="review-shop">
          {order?.merchantName ?? '--'}
        </Text>
        <View style={styles.scoreRow}>
          <Text style={styles.label}>打分</Text>
          <StarBar score={score} onChange={setScore} />
        </View>
        <TextInput
          style={[styles.input, noFocusRing]}
          value={text}
          onChangeText={setText}
          placeholder={HINT}
          placeholderTextColor={colors.secondary}
          multiline
          numberOfLines={13}
          autoFocus
          textAlignVertical="top"
          accessibilityLabel="评价内容"
          testID="review-text"
        />
        <View style={styles.grid}>
          <Pressable
            style={styles.cell}
            onPress={() => setSheetOpen(true)}
            disabled={isSubmitting}
            accessibilityRole="button"
            accessibilityLabel="添加图片"
            accessibilityState={{ disabled: isSubmitting }}
            aria-disabled={isSubmitting}
            testID="add-photo"
          >
            <Picture source={asset('assets/upload.png')} style={styles.cellImage} decorative />
          </Pressable>
          {photos.map((photo, i) => (
            <PhotoCell
              key={photo.key}
              photo={photo}
              n={i + 1}
              onRemove={
                isSubmitting ? undefined : () => setPhotos((list) => list.filter((p) => p.key !== photo.key))
              }
            />
          ))}
        </View>
        <Pressable
          style={[styles.submit, isSubmitting && styles.submitBusy]}
          onPress={() => void onSubmit()}
          accessibilityRole="button"
          accessibilityLabel="发表评价"
          accessibilityState={{ busy: isSubmitting, disabled: isSubmitting }}
          aria-busy={isSubmitting}
          testID="review-submit"
        >
          {isSubmitting ? <ActivityIndicator color={colors.white} style={styles.submitSpinner} /> : null}
          <Text style={styles.submitText}>发表评价</Text>
        </Pressable>
      </ScrollView>
      <PhotoSheet isOpen={isSheetOpen} onClose={() => setSheetOpen(false)} onPick={(s) => void pick(s)} />
    </View>
  );
}

PublicCommentPage.upLoadImage = upLoadImage;

/**
 * Cells are a third of the width and the add tile takes the first, so five photos make two full
 * rows. The overlay's inset of 4 equals the cell's padding and so covers just the picture;
 * cellFailed replaces only its colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  shop: { fontSize: fontSizes.title, fontWeight: '500', color: colors.text },
  scoreRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  label: { fontSize: fontSizes.body, color: colors.text, marginRight: 8 },
  stars: { flexDirection: 'row' },
  star: { paddingHorizontal: 2.2 },
  starImage: { width: STAR, height: STAR },
  input: {
    marginTop: 14,
    height: 100,
    padding: 8,
    borderRadius: 4,
    backgroundColor: colors.page,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  // Grows with the photos rather than hide some: a photo that failed must stay in reach.
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 14, minHeight: 300, alignContent: 'flex-start' },
  cell: { width: '33.33%', aspectRatio: 1, padding: 4 },
  cellImage: { flex: 1, width: '100%', borderRadius: 4 },
  cellOverlay: {
    position: 'absolute',
    top: 4,
    left: 4,
    right: 4,
    bottom: 4,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  cellFailed: { backgroundColor: 'rgba(211,47,47,0.55)' },
  cellFailedText: { color: colors.white, fontSize: fontSizes.small, fontWeight: '500' },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submit: {
    flexDirection: 'row',
    marginTop: 20,
    height: 45,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  submitBusy: { opacity: 0.7 },
  submitSpinner: { marginRight: 8 },
  submitText: { fontSize: fontSizes.title, color: colors.white },
  sheetBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: colors.white, paddingBottom: 16 },
  sheetTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  sheetTitle: { fontSize: fontSizes.title, color: colors.text },
  sheetClose: { width: 48, alignItems: 'center' },
  sheetCloseIcon: { width: 16, height: 16 },
  sheetEntry: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  sheetEntryText: { fontSize: fontSizes.title, color: colors.text },
});
