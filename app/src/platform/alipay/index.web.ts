import { openPaySheet } from '../payStandIn/PaySheet';
import { alipayAnswer, confirmWithSandbox } from '../payStandIn/answers';
import type { Alipay } from './types';

export type { Alipay, AlipayEnvironment, AlipayResult } from './types';
export { AlipayStatus } from './types';

// Browsers have no Alipay: a sheet lets the tester pay, cancel or fail, and the local
// service's sandbox plays Alipay's side with the order text exactly as the server signed it.
export const alipay: Alipay = {
  async pay(orderText, environment) {
    const choice = await openPaySheet({
      provider: 'alipay',
      rows: [
        ['环境', environment === 'production' ? '正式环境' : '沙箱环境'],
        ['订单信息', orderText.length > 48 ? `${orderText.slice(0, 48)}…` : orderText],
      ],
    });
    const reply =
      choice === 'fail'
        ? undefined
        : await confirmWithSandbox('/sandbox/alipay/confirm', { orderText, result: choice });
    return alipayAnswer(choice, reply);
  },
};
