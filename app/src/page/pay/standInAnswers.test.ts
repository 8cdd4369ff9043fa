import { alipayOutcome, wxPayOutcome } from './payFlow';
import {
  alipayAnswer,
  wxPayAnswer,
  type PayChoice,
  type SandboxReply,
} from '../../platform/payStandIn/answers';

const paidWx: SandboxReply = { code: 200, msg: '支付成功', data: { errCode: 0, status: 'SUCCESS' } };
const paidAli: SandboxReply = {
  code: 200,
  msg: '支付成功',
  data: { resultStatus: '9000', memo: '支付成功' },
};
const cancelledAli: SandboxReply = { code: 200, data: { resultStatus: '6001', memo: '用户中途取消' } };
const refused: SandboxReply = { code: 400, msg: '订单信息无效' };
const offline: SandboxReply = { code: -1, msg: 'Failed to fetch' };

// The stand-ins answer as the SDKs do; the pay page then opens the result, toasts or stays.
describe('WeChat Pay answers', () => {
  // Choosing success is not enough: a 200 reply carrying errCode -2 still ends as -1, and only the
  // cancel choice yields -2.
  it.each<[PayChoice, SandboxReply | undefined, number, string]>([
    ['success', paidWx, 0, 'paid'],
    ['success', refused, -1, 'toast'],
    ['success', offline, -1, 'toast'],
    ['success', { code: 200, data: { errCode: -2 } }, -1, 'toast'],
    ['cancel', { code: 200, data: { errCode: -2 } }, -2, 'toast'],
    ['fail', undefined, -1, 'toast'],
  ])('%s with sandbox %j: errCode %d, the page %s', (choice, reply, errCode, outcome) => {
    const resp = wxPayAnswer(choice, reply);
    expect(resp).toMatchObject({ kind: 'pay', errCode });
    const seen = wxPayOutcome(resp);
    expect(seen.kind).toBe(outcome);
    // Both -1 and -2 give this one text, so the toast does not tell a cancel from a failure.
    if (seen.kind === 'toast') expect(seen.text).toBe('支付未完成');
  });
});

describe('Alipay answers', () => {
  // A refusal passes its own message on as the memo, a lost connection becomes 6002, and a cancel
  // stays 6001 even when offline.
  it.each<[PayChoice, SandboxReply | undefined, string, string | undefined, string]>([
    ['success', paidAli, '9000', '支付成功', 'paid'],
    ['success', refused, '4000', '订单信息无效', 'none'],
    ['success', offline, '6002', '网络连接出错', 'none'],
    ['cancel', cancelledAli, '6001', '用户中途取消', 'toast'],
    ['cancel', offline, '6001', '用户中途取消', 'toast'],
    ['fail', undefined, '4000', '订单支付失败', 'none'],
  ])('%s with sandbox %j: status %s, memo %s, the page %s', (choice, reply, status, memo, outcome) => {
    const result = alipayAnswer(choice, reply);
    expect(result).toEqual({ resultStatus: status, memo });
    const seen = alipayOutcome(result);
    expect(seen.kind).toBe(outcome);
    // Only 6001 gets here; the kind check also narrows the union, as the other outcomes have no
    // text.
    if (seen.kind === 'toast') expect(seen.text).toBe(memo);
  });
});
