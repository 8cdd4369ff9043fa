/*
 * Builds the policy's paragraphs once, at module load, with the service phone from Config filled
 * in as an argument, and leaves the drawing to ParagraphPage.
 */
import { Config } from '../../config';
import { L, ParagraphPage, T } from './InfoText';
import { privacyPolicy } from './texts/privacyPolicy';

const entries = privacyPolicy(Config.servicePhone);

/** The privacy policy, built in as headed paragraphs. */
export function ServiceAgreementPage() {
  return <ParagraphPage title="隐私政策" entries={entries} testID="privacy-policy" />;
}

ServiceAgreementPage.T = T;
ServiceAgreementPage.L = L;
ServiceAgreementPage.entries = entries;
