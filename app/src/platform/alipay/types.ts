// The Alipay SDK's pay call: given the server-signed order text, it answers once the
// payment ended with "resultStatus" ("9000" paid, "6001" cancelled by the user, others
// failed or unknown) and a "memo" to show.

export type AlipayResult = { resultStatus?: string; memo?: string; result?: string };

export type AlipayEnvironment = 'production' | 'sandbox';

export const AlipayStatus = {
  success: '9000',
  processing: '8000',
  failed: '4000',
  userCancel: '6001',
  networkError: '6002',
} as const;

export type Alipay = {
  pay(orderText: string, environment: AlipayEnvironment): Promise<AlipayResult>;
};
