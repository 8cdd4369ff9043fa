import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, BackHandler, Keyboard, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Advert, LatestVersionBean } from '../model/bean';
import { Global } from '../utils/Global';
import { colors } from '../theme';
import { MySwiperPopWinWidget } from './home/MySwiperWidget';
import { ModalFocus } from './modalFocus';

const ACCENT = colors.accent;
const REFUSAL = '十分抱歉，若您不同意《用户服务与隐私协议》，我们将无法为您服务。';
const LOGOUT = '确定退出当前账号吗？';
const DARK = colors.text;

type Entry = DialogOptions & { id: number; owner: string | undefined };

// Dialogs are drawn by one host at the root, above the screens and below the toast, so
// they can be opened from code that has no view of its own. A dialog belongs to the route
// it was opened over: a screen opened from it (an advert's target, an agreement) covers it
// until that screen closes again, and the dialog is still open underneath.
let entries: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((l) => l());

export type DialogOptions = {
  render: () => ReactElement;
  /** A tap outside closes it. The system back action always does. */
  isDismissible: boolean;
  /** Its name for screen readers: its title, or its message where it has none. */
  label: string;
  /** `alertdialog` for a prompt that must not be passed by unseen. */
  role?: 'dialog' | 'alertdialog';
  /**
   * Escape closes it, as a control of its own that only closes it does ("取消", "关闭").
   * A dialog that must be answered (the consent, a retry prompt) keeps it false.
   */
  isClosedByEscape: boolean;
  /** Runs after it closed, whatever closed it. */
  onClosed?: () => void;
  /** How long it takes to fade in; 0 (the default) shows it at once. */
  fadeInMs?: number;
};

/** Opens a dialog over everything; returns the function that closes this one. */
export function openDialog(options: DialogOptions): () => void {
  const entry: Entry = { id: nextId++, ...options, owner: currentRouteKey() };
  entries = [...entries, entry];
  changed();
  return () => closeDialog(entry.id);
}

function closeDialog(id: number): void {
  const entry = entries.find((e) => e.id === id);
  if (!entry) return;
  entries = entries.filter((e) => e !== entry);
  changed();
  entry.onClosed?.();
}

/** How many dialogs are open right now. */
export function openDialogCount(): number {
  return entries.length;
}

/** Closes the topmost dialog; with none open it does nothing (it never closes a screen). */
export function closeTopmostDialog(): void {
  const top = entries[entries.length - 1];
  if (top) closeDialog(top.id);
}

function currentRouteKey(): string | undefined {
  const nav = Global.navigatorState;
  return nav.isReady() ? (nav.getCurrentRoute() as { key?: string } | undefined)?.key : undefined;
}

function isOnTop(entry: Entry, route: string | undefined): boolean {
  return entry.owner === undefined || route === undefined || entry.owner === route;
}

export function DialogHost() {
  const [all, setAll] = useState(entries);
  const [route, setRoute] = useState(currentRouteKey);
  useEffect(() => {
    const update = () => setAll(entries);
    listeners.add(update);
    update();
    return () => {
      listeners.delete(update);
    };
  }, []);
  useEffect(() => {
    // The container mounts before the host, and every change of route comes as a state event.
    return Global.navigatorState.addListener('state', () => setRoute(currentRouteKey()));
  }, []);

  const shown = all.filter((entry) => isOnTop(entry, route));
  const isOpen = shown.length > 0;
  useEffect(() => {
    // Browsers have no back key to catch here.
    if (!isOpen || Platform.OS === 'web') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      closeTopmostDialog();
      return true;
    });
    return () => sub.remove();
  }, [isOpen]);

  return (
    <>
      {shown.map((entry) => (
        <FadeIn key={entry.id} durationMs={entry.fadeInMs ?? 0}>
          <ModalFocus
            style={styles.layer}
            role={entry.role ?? 'dialog'}
            aria-modal
            aria-label={entry.label}
            onEscape={entry.isClosedByEscape ? () => closeDialog(entry.id) : undefined}
          >
            <Pressable
              style={styles.backdrop}
              onPress={entry.isDismissible ? () => closeDialog(entry.id) : undefined}
              // a backdrop that closes is a button for screen readers; the keyboard has the
              // dialog's own close control and Escape, so it is never a Tab stop
              accessible={entry.isDismissible === true}
              role={entry.isDismissible ? 'button' : undefined}
              aria-label={entry.isDismissible ? '关闭' : undefined}
              tabIndex={-1}
              testID="dialog-backdrop"
            />
            <View style={styles.centre} pointerEvents="box-none">
              {entry.render()}
            </View>
          </ModalFocus>
        </FadeIn>
      ))}
    </>
  );
}

function FadeIn({ durationMs, children }: { durationMs: number; children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(durationMs > 0 ? 0 : 1));
  useEffect(() => {
    if (durationMs <= 0) return;
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: durationMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [durationMs, opacity]);
  return (
    <Animated.View style={[styles.layer, { opacity }]} testID="dialog-layer">
      {children}
    </Animated.View>
  );
}

type TextDialogProps = {
  children: ReactElement | ReactElement[];
  left: string;
  right: string;
  onLeft: () => void;
  onRight: () => void;
};

/** The look the text dialogs share: a 300-wide white box, two equal buttons below. */
function TextDialog({ children, left, right, onLeft, onRight }: TextDialogProps) {
  return (
    <View style={styles.box} testID="text-dialog">
      <View style={styles.message}>{children}</View>
      <View style={styles.buttons}>
        <Pressable style={[styles.button, styles.leftButton]} onPress={onLeft} accessibilityRole="button">
          <Text style={styles.leftText}>{left}</Text>
        </Pressable>
        <Pressable style={[styles.button, styles.rightButton]} onPress={onRight} accessibilityRole="button">
          <Text style={styles.rightText}>{right}</Text>
        </Pressable>
      </View>
    </View>
  );
}

// A button closes its dialog first and only then runs the caller's action.
function then(action?: () => void): () => void {
  return () => {
    closeTopmostDialog();
    action?.();
  };
}

export class ShowUpgradeDialog {
  static showPop(data: LatestVersionBean | undefined, onUpgrade: () => void): void {
    const version = data?.latestVersion;
    const title = `新版本发布： v${version?.version ?? ''}`;
    openDialog({
      isDismissible: false,
      label: title,
      isClosedByEscape: true,
      render: () => (
        <TextDialog left="取消" right="升级" onLeft={then()} onRight={then(onUpgrade)}>
          <Text style={[styles.messageText, styles.centred]}>{title}</Text>
          <Text style={[styles.messageText, styles.plain]}>{` ${version?.content ?? ''}`}</Text>
        </TextDialog>
      ),
    });
  }

  static complete(): void {
    closeTopmostDialog();
  }
}

export class ShowNotAgreeDialog {
  static showPop(onConfirm: () => void): void {
    openDialog({
      isDismissible: false,
      label: REFUSAL,
      // Escape thinks again, as "我再想想" does; only a choice leaves the app.
      isClosedByEscape: true,
      render: () => (
        <TextDialog left="确认关闭" right="我再想想" onLeft={then(onConfirm)} onRight={then()}>
          <Text style={styles.messageText}>{REFUSAL}</Text>
        </TextDialog>
      ),
    });
  }

  static complete(): void {
    closeTopmostDialog();
  }
}

export class ShowPopDialog {
  static showPop(list: Advert[] | undefined): void {
    // No text field behind the dialog may keep the keyboard up.
    setTimeout(() => Keyboard.dismiss(), 0);
    openDialog({
      isDismissible: true,
      label: '广告',
      isClosedByEscape: true,
      render: () => <MySwiperPopWinWidget list={list} onClose={() => ShowPopDialog.complete()} />,
    });
  }

  static complete(): void {
    closeTopmostDialog();
  }
}

export class ShowExitDialog {
  static showPop(onConfirm: () => void): void {
    // No text field behind the dialog may keep the keyboard up.
    setTimeout(() => Keyboard.dismiss(), 0);
    openDialog({
      isDismissible: true,
      label: LOGOUT,
      isClosedByEscape: true,
      render: () => (
        <TextDialog left="取消" right="退出" onLeft={then()} onRight={then(onConfirm)}>
          <Text style={[styles.messageText, styles.centred]}>{LOGOUT}</Text>
        </TextDialog>
      ),
    });
  }

  static complete(): void {
    closeTopmostDialog();
  }
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 900, elevation: 900 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: 300, backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
  message: { paddingHorizontal: 20, paddingVertical: 24 },
  messageText: { fontSize: 18, fontWeight: '500', color: DARK, lineHeight: 26 },
  centred: { textAlign: 'center' },
  plain: { fontWeight: '400', marginTop: 8 },
  buttons: { flexDirection: 'row', height: 45 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  leftButton: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.rule,
  },
  rightButton: { backgroundColor: ACCENT },
  leftText: { fontSize: 16, color: DARK },
  rightText: { fontSize: 16, color: colors.white },
});
