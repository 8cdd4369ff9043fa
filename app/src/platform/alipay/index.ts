import { AlipayStatus, type Alipay, type AlipayEnvironment, type AlipayResult } from './types';

export type { Alipay, AlipayEnvironment, AlipayResult } from './types';
export { AlipayStatus } from './types';

/** What a native SDK module offers; a build that links the SDK installs one. */
export type AlipayBridge = { pay(orderText: string, environment: AlipayEnvironment): Promise<AlipayResult> };

let bridge: AlipayBridge | undefined;

export function installAlipayBridge(next: AlipayBridge | undefined): void {
  bridge = next;
}

export const alipay: Alipay = {
  async pay(orderText, environment) {
    if (bridge) return bridge.pay(orderText, environment);
    return { resultStatus: AlipayStatus.failed, memo: '支付宝不可用' };
  },
};
