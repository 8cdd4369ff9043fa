/*
 * Asks the service for a poster address and shows the picture, a spinner or a retry prompt. One
 * effect does the request, and the url, loading and failed states decide what is drawn, with
 * failure taking precedence over loading. Retrying resets those flags and bumps a counter on which
 * the effect depends, so the first request and the later ones share one path. Tapping the picture
 * area passes the address to AppUtil.saveImage.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { NetService } from '../../../service/NetService';
import { colors, fontSizes } from '../../../theme';
import { AppUtil } from '../../../utils/AppUtil';
import { MyToast } from '../../../utils/MyToast';
import { MyAppBar } from '../../../view/title/MyAppBar';
import { RetryPrompt } from '../../../view/RetryPrompt';
import { NetImage } from '../../../view/NetImage';
import { useOpenings } from '../../../utils/openings';
import { log } from '../../../utils/log';

/** The user's own invitation poster with its QR code, made by the service; a tap saves it. */
export function InvitePeoplePage() {
  const [url, setUrl] = useState<string | undefined>(undefined);
  const [isLoading, setLoading] = useState(true);
  const [isFailed, setFailed] = useState(false);
  // Never displayed: its only use is as an effect dependency, where a change from 0 to 1 sends the
  // request again.
  const [reads, setReads] = useState(0);
  const openings = useOpenings();
  useEffect(() => {
    const turn = openings.begin();
    NetService.generateQrCode()
      .then(
        turn.only((reply) => {
          if (reply.code === 200 && typeof reply.data === 'string') return setUrl(reply.data);
          // a refusal says the service's words and offers to ask again, not a blank poster
          new MyToast().show(reply.msg);
          setFailed(true);
        }),
      )
      .catch((e: unknown) => {
        // Logged before the turn is checked, so the failure of an outdated request still leaves a
        // trace while its toast and retry prompt are dropped.
        log.failure('making the poster')(e);
        if (!turn.isCurrent()) return;
        new MyToast().show('加载失败，请检查网络');
        setFailed(true);
      })
      .finally(turn.only(() => setLoading(false)));
  }, [openings, reads]);

  const retry = () => {
    // Clearing the failure swaps the prompt for the poster area, and setting loading makes that
    // area show the spinner rather than an image without an address.
    setFailed(false);
    setLoading(true);
    // The updater form counts from the latest value, so two quick calls still add up.
    setReads((n) => n + 1);
  };
  return (
    <View style={styles.page}>
      <MyAppBar title="邀请有礼" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {isFailed ? (
          <View style={styles.loading} testID="invite-poster-failed">
            <RetryPrompt message="海报加载失败，请检查网络" onRetry={retry} />
          </View>
        ) : (
          <Pressable
            onPress={() => void AppUtil.saveImage(url)}
            accessibilityRole="button"
            accessibilityLabel="保存邀请海报"
            testID="invite-poster"
          >
            {isLoading ? (
              <View style={styles.loading}>
                <ActivityIndicator color={colors.accent} accessibilityLabel="加载中" />
              </View>
            ) : (
              <NetImage
                uri={url}
                isFitWidth
                contentFit="contain"
                style={url ? undefined : styles.missing}
                decorative
              />
            )}
          </Pressable>
        )}
        <Text style={styles.hint}>点击图片保存到相册,进入微信选择扫一扫，然后选择从相册识别</Text>
      </ScrollView>
    </View>
  );
}

/**
 * The spinner, the retry prompt and an image without an address are all 400 high, which keeps the
 * hint below from jumping as one replaces another.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  content: { padding: 16 },
  loading: { height: 400, alignItems: 'center', justifyContent: 'center' },
  missing: { height: 400 },
  hint: { marginTop: 12, fontSize: fontSizes.small, color: colors.secondary, textAlign: 'center' },
});
