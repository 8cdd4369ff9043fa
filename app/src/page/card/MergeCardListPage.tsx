/*
 * Lets the user choose one card to keep and others to merge into it, then sends the merge once the
 * fee is accepted. The cards come from one read; the target and the candidates are worked out from
 * them on each render, while only the chosen number and the selected numbers are held as state.
 * ChangeCardSheet hands a new target to changeTarget, which also adjusts the selection. onMerge
 * runs the checks, the fee dialog and the request in that order, and its outcome either closes the
 * screen, keeps the selection or has the cards read again.
 */
import { useState } from 'react';
import { FlatList, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Picture } from '../../view/Picture';
import { asset } from '../../assets';
import { AppRouter } from '../../AppRouter';
import type { CardBean } from '../../model/bean';
import type { OneDataBean } from '../../model/netbean';
import { NetService } from '../../service/NetService';
import { colors, fontSizes } from '../../theme';
import { MyToast } from '../../utils/MyToast';
import { CardView, IsSelectedCardView } from '../../view/AppReuseView';
import { openDialog } from '../../view/Dialog';
import { ModalFocus } from '../../view/modalFocus';
import { ListStates } from '../../view/paging/ListStates';
import { usePagedList } from '../../view/paging/usePagedList';
import { MyAppBar } from '../../view/title/MyAppBar';
import { JoinGroupPage } from '../user/JoinGroupPage';
import { readCards } from './readCards';
import { mergeCandidates, selectionForTarget, sourceText, toggleSource } from './mergeRules';
import { log } from '../../utils/log';
import { useOpenings } from '../../utils/openings';

/**
 * The fee of 2元 in the fourth note is also written out in confirmFee's dialog, so the two must
 * change together. Each note serves as its own React key and has to stay distinct.
 */
const NOTES = [
  '禾悦卡支持多卡合并功能',
  '多卡合并，请选择并认真核对所需保留卡信息',
  '选择多卡合并，卡余额会自动转至合并后卡余额内',
  '每次使用多卡合并功能，将会收取并卡服务费，2元/次',
  '最终解释权归青禾（北京）科技有限公司所有',
] as const;

/**
 * Hands back the result of show, which lets onMerge show a message and leave in one return
 * statement.
 */
const toast = (text: string | undefined) => new MyToast().show(text);

/** Asks before merging, naming the fee; answers whether the user went on. */
function confirmFee(): Promise<boolean> {
  // The promise settles from onClosed alone, not from the buttons, so closing with Escape answers
  // too and the waiting onMerge is not left hanging.
  return new Promise((resolve) => {
    // Stays false unless the confirm button sets it, which makes every other way of closing count
    // as a refusal.
    let isGoing = false;
    const close = openDialog({
      isDismissible: false,
      label: '提示',
      isClosedByEscape: true,
      onClosed: () => resolve(isGoing),
      render: () => (
        <View style={styles.dialog} testID="merge-fee-dialog">
          <Text style={styles.dialogTitle}>提示</Text>
          <Text style={styles.dialogText}>请认真阅读合卡说明，本次合卡服务将收取2元手续费</Text>
          <View style={styles.dialogButtons}>
            <Pressable
              style={[styles.dialogButton, styles.cancel]}
              onPress={close}
              accessibilityRole="button"
            >
              <Text style={styles.cancelText}>取消</Text>
            </Pressable>
            <Pressable
              style={[styles.dialogButton, styles.go]}
              onPress={() => {
                // Has to be set before close(), because onClosed reads it when it resolves the
                // promise.
                isGoing = true;
                close();
              }}
              accessibilityRole="button"
            >
              <Text style={styles.goText}>去合卡</Text>
            </Pressable>
          </View>
        </View>
      ),
    });
  });
}

const RULES = { emptyToast: '未找到您的禾悦卡，请先购卡' };
/**
 * Used when the request ended without a reply: neither success nor failure may be claimed then, so
 * the user is asked to check the balances.
 */
const OUTCOME_UNKNOWN = '合并结果确认中，请核对卡片余额';

/** Picks the card to keep and the cards with a balance to merge into it. */
export function MergeCardListPage() {
  // A read that got no answer is not "no cards": it says so where the cards go, with a retry.
  const { rows, phase, retry } = usePagedList<CardBean>(readCards, RULES);
  // Before there are rows this is an empty list, which leaves target undefined and the sheet
  // without cards.
  const cards = rows ?? [];
  // Held by number: after the cards are read again the target shows its new balance.
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  // With cards A, B and C and B chosen, the target is B; if a later read no longer returns B, it
  // falls back to A. It is undefined only when there are no cards.
  const target = cards.find((card) => card.cardNumber === chosen) ?? cards[0];
  // Card numbers, not card objects, so the selection does not hold on to balances from an earlier
  // read.
  const [selected, setSelected] = useState<string[]>([]);
  const [isSheetOpen, setSheetOpen] = useState(false);
  // True from the moment the fee is accepted until the request ends; onMerge turns further presses
  // away meanwhile, and the button reports itself as busy.
  const [isMerging, setMerging] = useState(false);
  const openings = useOpenings();

  function changeTarget(card: CardBean): void {
    setSheetOpen(false);
    setChosen(card.cardNumber);
    // The candidates change with the target, so the selection is worked out again for the new
    // card. The updater form starts from the latest selection rather than the one this render saw.
    setSelected((current) => selectionForTarget(current, card));
  }

  async function onMerge(): Promise<void> {
    // Checked before the fee dialog, so nobody is asked to accept a fee for an empty merge.
    if (selected.length === 0) return toast('请选择被合并卡片');
    if (isMerging || !target) return;
    // Nothing has been sent up to here, so declining leaves the target and the selection as they
    // were.
    if (!(await confirmFee())) return;
    setMerging(true);
    let reply: OneDataBean | undefined;
    try {
      // Both values are those of the render whose button was pressed; waiting for the dialog does
      // not refresh them.
      reply = await NetService.card_merge(target.cardNumber ?? '', sourceText(selected));
    } catch (e) {
      // The error is logged and not rethrown: reply stays undefined, and that is what leads to the
      // unknown-outcome branch below.
      log.failure('merging the cards')(e);
    }
    // The user may have left during the request. Going on would show a message and pop for a
    // screen that is no longer open.
    if (!openings.isOpen) return;
    // Cleared before the outcomes part ways, so the button is usable again after a refusal or a
    // lost answer.
    setMerging(false);
    if (!reply) {
      // The service may have merged before the answer was lost: what the cards now hold is
      // read again, and nothing is chosen that may already have been merged.
      setSelected([]);
      // The chosen number is kept, so the same card is the target again once the new read returns
      // it.
      retry();
      return toast(OUTCOME_UNKNOWN);
    }
    // A refusal is a definite answer: the service's own message is shown, and the selection stays
    // for another try.
    if (reply.code !== 200) return toast(reply.msg);
    toast('合并成功');
    AppRouter.pop();
  }

  // Derived on each render instead of stored, so it follows both a new read and a change of
  // target. The target may still be undefined here.
  const candidates = mergeCandidates(cards, target);
  // The phase matters only while there is no target: a failed read offers a retry, loading shows a
  // text, and any other phase a blank line. A candidate without a number is never drawn as
  // selected.
  return (
    <View style={styles.page}>
      <MyAppBar title="合并卡" />
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.content} testID="merge-scroll">
        <Text style={styles.heading}>合并到此卡(点击更换卡)</Text>
        {target ? (
          <Pressable
            style={styles.target}
            onPress={() => setSheetOpen(true)}
            accessibilityRole="button"
            testID="merge-target"
          >
            <CardView card={target} />
          </Pressable>
        ) : phase === 'failed' ? (
          <ListStates phase="failed" empty={null} onRetry={retry} boxStyle={styles.failed} />
        ) : (
          <Text style={styles.placeholder}>{phase === 'loading' ? '加载中…' : ' '}</Text>
        )}
        <Text style={styles.heading}>被合并卡</Text>
        {candidates.map((card) => (
          <View
            key={card.cardNumber}
            style={styles.candidate}
            testID={`merge-source-${card.cardNumber ?? ''}`}
          >
            <IsSelectedCardView
              card={card}
              selected={card.cardNumber !== undefined && selected.includes(card.cardNumber)}
              onSelect={(number) => setSelected((current) => toggleSource(current, number))}
            />
          </View>
        ))}
        <Text style={styles.notesTitle}>合卡说明</Text>
        <View style={styles.notes}>
          {NOTES.map((note, i) => (
            <JoinGroupPage.JoinItem key={note} number={String(i + 1)} text={note} />
          ))}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          style={styles.mergeButton}
          onPress={() => void onMerge()}
          accessibilityRole="button"
          aria-busy={isMerging}
          testID="merge-submit"
        >
          <Text style={styles.mergeText}>一键合并</Text>
        </Pressable>
      </View>
      <ChangeCardSheet
        isOpen={isSheetOpen}
        cards={cards}
        onChoose={changeTarget}
        onClose={() => setSheetOpen(false)}
      />
    </View>
  );
}

/**
 * Keeps no state of its own: the page owns isOpen. The backdrop, the close icon, Escape and the
 * system's close request all end in onClose, which leaves the target unchanged.
 */
function ChangeCardSheet({
  isOpen,
  cards,
  onChoose,
  onClose,
}: {
  isOpen: boolean;
  /**
   * The full list, current target included; picking that one again just sets the same number.
   */
  cards: readonly CardBean[];
  /**
   * Must close the sheet itself, as changeTarget does, since onClose is not called after a choice.
   */
  onChoose: (card: CardBean) => void;
  onClose: () => void;
}) {
  // The backdrop comes before the sheet among its siblings, so the sheet is drawn over it and
  // takes the taps on its own area.
  return (
    <Modal visible={isOpen} transparent animationType="fade" onRequestClose={onClose} aria-label="换卡">
      <View style={styles.sheetLayer}>
        <Pressable
          style={styles.sheetBackdrop}
          onPress={onClose}
          role="button"
          accessibilityLabel="关闭"
          testID="sheet-outside"
        />
        <ModalFocus style={styles.sheet} testID="change-card-sheet" onEscape={onClose}>
          <View style={styles.sheetHeader}>
            <Text style={styles.sheetTitle}>换卡</Text>
            <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭" hitSlop={8}>
              <Picture source={asset('assets/close_black.png')} style={styles.close} decorative />
            </Pressable>
          </View>
          <FlatList
            data={cards}
            keyExtractor={(card, i) => card.cardNumber ?? String(i)}
            renderItem={({ item }) => (
              <Pressable
                style={styles.sheetCard}
                onPress={() => onChoose(item)}
                accessibilityRole="button"
                testID={`sheet-card-${item.cardNumber ?? ''}`}
              >
                <CardView card={item} />
              </Pressable>
            )}
          />
        </ModalFocus>
      </View>
    </Modal>
  );
}

/**
 * The two dialog buttons share the 300 wide box equally, 150 each, and overflow hidden clips them
 * to its rounded corners. The sheet stops at 70% of the height, which leaves backdrop above it to
 * tap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, paddingBottom: 16 },
  heading: { fontSize: fontSizes.row, color: colors.text, textAlign: 'center', marginTop: 16 },
  target: { margin: 16 },
  placeholder: { margin: 16, textAlign: 'center', color: colors.secondary },
  failed: { alignItems: 'center', margin: 16 },
  candidate: { marginHorizontal: 16, marginTop: 10 },
  notesTitle: {
    fontSize: fontSizes.row,
    fontWeight: '500',
    color: colors.text,
    marginTop: 24,
    marginBottom: 8,
    marginHorizontal: 16,
  },
  notes: { marginHorizontal: 16 },
  // Under the scrolling part rather than over it, so it covers none of the notes.
  footer: { padding: 20 },
  mergeButton: {
    height: 45,
    borderRadius: 6,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mergeText: { fontSize: fontSizes.title, color: colors.white },
  dialog: { width: 300, backgroundColor: colors.white, borderRadius: 8, paddingTop: 20, overflow: 'hidden' },
  dialogTitle: { fontSize: fontSizes.heading, color: colors.text, textAlign: 'center' },
  dialogText: {
    fontSize: fontSizes.row,
    fontWeight: '500',
    color: colors.text,
    paddingHorizontal: 20,
    paddingVertical: 16,
    lineHeight: 22,
  },
  dialogButtons: { flexDirection: 'row' },
  dialogButton: { flex: 1, height: 45, alignItems: 'center', justifyContent: 'center' },
  cancel: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.rule,
  },
  cancelText: { fontSize: fontSizes.title, color: colors.text },
  go: { backgroundColor: colors.accent },
  goText: { fontSize: fontSizes.title, color: colors.white },
  sheetLayer: { flex: 1, justifyContent: 'flex-end' },
  sheetBackdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    maxHeight: '70%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingBottom: 16,
  },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
  },
  sheetTitle: { fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.text },
  close: { width: 25, height: 25 },
  sheetCard: { marginHorizontal: 16, marginBottom: 10 },
});
