/*
 * Shows a payment code tied to one payment channel. The channel is the diner's pick from the sheet
 * or, before a pick, what chooseChannel makes of the service's list and the card in the route.
 * That channel and the page's focus go to usePayCode, whose code CodeArea passes on to QRView.
 * Beside this, a push socket stays open while the page is mounted and leads to the result page
 * when a payment message comes in.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { AppRouter, useRouteArg, useSetRouteArg } from '../../AppRouter';
import { Config } from '../../config';
import type { PayChannelBean } from '../../model/bean';
import { SelectPayChannel, useNotifier } from '../../model/notifier';
import { openPushSocket } from '../../platform/pushSocket';
import { NetService } from '../../service/NetService';
import { SPs } from '../../utils/SPs';
import { colors, fontSizes } from '../../theme';
import { MyAppBar } from '../../view/title/MyAppBar';
import { ChangeCardSheet, SmallCardItem } from '../../view/pay/PopCardSheetView';
import { channelCard, chooseChannel, pushResultArgs, usePayCode } from './payCode';
import { QRView } from './QRView';
import { RetryPrompt } from '../../view/RetryPrompt';
import { log } from '../../utils/log';
import { useOpenings } from '../../utils/openings';

const PUSH_PATH = '/heyue';

/**
 * The list exists in the loaded state alone, so an empty list means the service answered with no
 * channels, not that a read is still under way.
 */
type Channels = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; list: PayChannelBean[] };

/** Opens the payment result for each finished payment the service pushes while the page is open. */
function usePushedPayments(): void {
  useEffect(() => {
    // Read once, when the page mounts. Without a token no socket is opened, and then there is
    // nothing to close.
    const token = SPs.TOKEN;
    if (token == null) return;
    const socket = openPushSocket({
      url: `${Config.pushHost}${PUSH_PATH}`,
      token,
      onMessage: (text) => {
        // A message that yields no arguments is ignored; otherwise they go to the result page as
        // they are.
        const args = pushResultArgs(text);
        if (args) AppRouter.pushNamed('PaySucceedPath', args);
      },
    });
    return () => socket.close();
  }, []);
}

function useChannels(): [Channels, () => void] {
  const [channels, setChannels] = useState<Channels>({ state: 'loading' });
  // The number itself means nothing; it is a dependency of the effect, so raising it repeats the
  // read.
  const [attempt, setAttempt] = useState(0);
  const openings = useOpenings();
  useEffect(() => {
    const turn = openings.begin();
    NetService.getPayChanel()
      .then(
        turn.only((n) => {
          // A missing reply gives undefined !== 200 and counts as failed, while a 200 without data
          // becomes an empty list.
          const reply = n.notifyData;
          // a failure code has been shown as a toast by the notifier
          if (reply?.code !== 200) setChannels({ state: 'failed' });
          else setChannels({ state: 'loaded', list: reply.data ?? [] });
        }),
      )
      .catch((e: unknown) => {
        log.warn('loading the payment channels failed', e);
        if (turn.isCurrent()) setChannels({ state: 'failed' });
      });
  }, [openings, attempt]);
  // Goes back to loading as well, so the retry prompt gives way to the spinner during the new
  // read.
  const retry = () => {
    setChannels({ state: 'loading' });
    setAttempt((a) => a + 1);
  };
  return [channels, retry];
}

/** The diner's payment code for a cashier to scan, on the channel of their choice. */
export function QrCodePage() {
  const routeArg = useRouteArg<'payQr'>();
  // The card this opening was asked for; a card chosen in the sheet goes into the address.
  const [card] = useState(routeArg);
  const setRouteArg = useSetRouteArg<'payQr'>();
  // Made once by the initializer and kept; a new one on each render would lose the diner's choice.
  const [select] = useState(() => new SelectPayChannel());
  const chosen = useNotifier(select).channel;
  const [channels, retry] = useChannels();
  const [isSheetOpen, setSheetOpen] = useState(false);
  const isFocused = useIsFocused();
  usePushedPayments();

  const list = channels.state === 'loaded' ? channels.list : [];
  const shown = chosen ?? chooseChannel(list, card);
  const code = usePayCode(shown, isFocused);

  // Also runs with the channel already shown when the sheet reports onClose, which makes that
  // channel the explicit choice; onDismiss just hides the sheet. The address is left alone when
  // the id is unchanged, and a change of it doesn't alter card, which keeps its value from the
  // first render.
  const pick = (channel: PayChannelBean) => {
    setSheetOpen(false);
    select.setNewChannel(channel);
    const next = channelCard(channel);
    // the address carries the card's id alone
    if (next.id !== routeArg?.id) setRouteArg(next);
  };

  return (
    <View style={styles.page} testID="pay-code-page">
      <MyAppBar title="付款码" />
      <View style={styles.card}>
        <View style={styles.codeArea}>
          <CodeArea
            channels={channels}
            shown={shown}
            isCardGone={card !== undefined && shown === undefined}
            code={code}
            onRetry={retry}
          />
        </View>
        <View style={styles.divider} />
        <SmallCardItem
          channel={shown}
          hasChevron
          onPress={list.length > 0 ? () => setSheetOpen(true) : undefined}
          testID="pay-channel"
        />
      </View>
      <ChangeCardSheet
        isVisible={isSheetOpen}
        onClose={() => (shown ? pick(shown) : setSheetOpen(false))}
        onDismiss={() => setSheetOpen(false)}
      >
        {list.map((channel, i) => (
          <SmallCardItem
            key={`${channel.id ?? i}`}
            channel={channel}
            hasChevron
            onPress={() => pick(channel)}
            testID={`pay-channel-${channel.cardNumber ?? i}`}
          />
        ))}
      </ChangeCardSheet>
    </View>
  );
}

function CodeArea({
  channels,
  shown,
  isCardGone,
  code,
  onRetry,
}: {
  channels: Channels;
  shown: PayChannelBean | undefined;
  /** The card the page was opened for is not among the diner's channels. */
  isCardGone: boolean;
  code: string | undefined;
  onRetry: () => void;
}) {
  if (channels.state === 'failed')
    return (
      <View style={styles.message}>
        <RetryPrompt message="付款码加载失败" onRetry={onRetry} />
      </View>
    );
  // Tested before the missing card: with no channels at all there is no other card to change to,
  // so that message would not help.
  if (channels.state === 'loaded' && channels.list.length === 0)
    return (
      <View style={styles.message}>
        <Text style={styles.messageText}>暂无可用于付款的卡</Text>
      </View>
    );
  // Counts just after loading: the list is empty until then, so a card asked for would look gone
  // during each first read.
  if (channels.state === 'loaded' && isCardGone)
    return (
      <View style={styles.message}>
        <Text style={styles.messageText} role="alert" testID="pay-code-card-gone">
          这张卡已不在您的账户中，请换卡付款
        </Text>
      </View>
    );
  if (shown === undefined)
    return (
      <View style={styles.message}>
        <ActivityIndicator color={colors.accent} accessibilityLabel="加载中" />
      </View>
    );
  // The code may still be undefined here; QRView then shows its own spinners.
  return <QRView code={code} />;
}

/**
 * The messages are as tall as the code area's minimum, 275, so the card keeps its height when
 * loading gives way to a message.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.text },
  card: {
    marginHorizontal: 16,
    marginTop: 24,
    backgroundColor: colors.white,
    borderRadius: 10,
    overflow: 'hidden',
  },
  codeArea: { minHeight: 275, justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rule, marginHorizontal: 16 },
  message: { height: 275, alignItems: 'center', justifyContent: 'center' },
  messageText: {
    fontSize: fontSizes.row,
    color: colors.secondary,
    textAlign: 'center',
    paddingHorizontal: 16,
  },
});
