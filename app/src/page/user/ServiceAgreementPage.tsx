import { StyleSheet, View } from 'react-native';
import { Config } from '../../config';
import { colors } from '../../theme';
import { MyAppBar } from '../../view/title/MyAppBar';
import { L, T } from './InfoText';
import { ParagraphList } from './IssuePage';
import { privacyPolicy } from './texts/privacyPolicy';

const entries = privacyPolicy(Config.servicePhone);

/** The privacy policy, built in as headed paragraphs. */
export function ServiceAgreementPage() {
  return (
    <View style={styles.page}>
      <MyAppBar title="隐私政策" />
      <ParagraphList entries={entries} testID="privacy-policy" />
    </View>
  );
}

ServiceAgreementPage.T = T;
ServiceAgreementPage.L = L;
ServiceAgreementPage.entries = entries;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
