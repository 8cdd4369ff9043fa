import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { NetService } from '../../../service/NetService';
import { colors, fontSizes } from '../../../theme';
import { AppUtil } from '../../../utils/AppUtil';
import { MyToast } from '../../../utils/MyToast';
import { MyAppBar } from '../../../view/title/MyAppBar';
import { NetImage } from '../../../view/NetImage';
import { useOpenings } from '../../../utils/openings';
import { log } from '../../../utils/log';

/** The user's own invitation poster with its QR code, made by the service; a tap saves it. */
export function InvitePeoplePage() {
  const [url, setUrl] = useState<string | undefined>(undefined);
  const [isLoading, setLoading] = useState(true);
  const openings = useOpenings();
  useEffect(() => {
    const turn = openings.begin();
    NetService.generateQrCode()
      .then(
        turn.only((reply) => {
          if (typeof reply.data === 'string') setUrl(reply.data);
        }),
      )
      .catch((e: unknown) => {
        log.failure('making the poster')(e);
        if (turn.isCurrent()) new MyToast().show('加载失败，请检查网络');
      })
      .finally(turn.only(() => setLoading(false)));
  }, [openings]);
  return (
    <View style={styles.page}>
      <MyAppBar title="邀请有礼" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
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
        <Text style={styles.hint}>点击图片保存到相册,进入微信选择扫一扫，然后选择从相册识别</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  content: { padding: 16 },
  loading: { height: 400, alignItems: 'center', justifyContent: 'center' },
  missing: { height: 400 },
  hint: { marginTop: 12, fontSize: fontSizes.small, color: colors.secondary, textAlign: 'center' },
});
