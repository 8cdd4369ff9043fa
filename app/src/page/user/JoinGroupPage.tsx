import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Config } from '../../config';
import { colors, fontSizes } from '../../theme';
import { AppUtil } from '../../utils/AppUtil';
import { MyAppBar } from '../../view/title/MyAppBar';
import { NetImage } from '../../view/NetImage';

const QR_TOP = 230;
const QR_HEIGHT = 280;

// Kept for the whole run, so successive openings take turns between the groups.
let index = 0;

/** The picture number for a counter value: non-negative, whatever the counter holds. */
export function groupPictureAt(counter: number, count: number): number {
  return ((counter % count) + count) % count;
}

/** Moves the counter on by one opening and gives the group picture to show. */
function nextGroupPicture(): string | undefined {
  index += 1;
  return JoinGroupPage.urls[groupPictureAt(index, JoinGroupPage.urls.length)];
}

/** One numbered step: a red-brown pill with the number, then the instruction. */
function JoinItem({ number, text }: { number: string; text: string }) {
  return (
    <View style={styles.item}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{number}</Text>
      </View>
      <Text style={styles.itemText}>{text}</Text>
    </View>
  );
}

export function JoinGroupPage() {
  // Once per opening: a re-render of the same screen keeps the picture it showed.
  const [url] = useState(nextGroupPicture);
  return (
    <View style={styles.page}>
      <MyAppBar title="加群领券" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View>
          <NetImage uri={Config.pictures.joinGroupBackground} isFitWidth contentFit="contain" decorative />
          <View style={styles.qrLayer}>
            <Pressable
              onPress={() => void AppUtil.saveImage(url)}
              accessibilityRole="button"
              accessibilityLabel="保存群二维码"
              testID="group-qr"
            >
              <NetImage
                uri={url}
                style={styles.qr}
                contentFit="contain"
                alt="群二维码"
                testID="group-qr-image"
              />
            </Pressable>
          </View>
        </View>
        <View style={styles.card}>
          <JoinItem number="1" text="点击二维码按钮,将二维码存入手机相册" />
          <JoinItem number="2" text="打开微信，选择扫一扫" />
          <JoinItem number="3" text="从'相册'中选择刚刚存储的二维码" />
        </View>
      </ScrollView>
    </View>
  );
}

// The first address is the second group's picture.
JoinGroupPage.urls = Config.pictures.groupQrs as readonly string[];
JoinGroupPage.JoinItem = JoinItem;
JoinGroupPage.nextGroupPicture = nextGroupPicture;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1, backgroundColor: colors.redBrown },
  content: { paddingBottom: 24 },
  qrLayer: { position: 'absolute', top: QR_TOP, left: 0, right: 0, alignItems: 'center' },
  qr: { height: QR_HEIGHT, width: QR_HEIGHT },
  card: {
    marginHorizontal: 16,
    marginTop: 16,
    padding: 16,
    borderRadius: 5,
    backgroundColor: colors.white,
  },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  badge: {
    minWidth: 18,
    height: 18,
    paddingHorizontal: 5,
    borderRadius: 32,
    backgroundColor: colors.redBrown,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  badgeText: { fontSize: 9, color: colors.white },
  itemText: { flex: 1, fontSize: fontSizes.body, color: colors.text },
});
