import { Config } from '../../config';
import { AlipayStatus, type AlipayResult } from '../alipay/types';
import type { WxResponse } from '../wechat';
import { WxErrCode } from '../wechat/service';
import { errorText } from '../../utils/log';

/** What the tester chose on the stand-in's sheet. */
export type PayChoice = 'success' | 'cancel' | 'fail';

/** The sandbox's envelope; a transport failure reads as code -1. */
export type SandboxReply = { code: number; msg?: string; data?: Record<string, unknown> };

const TRANSPORT_FAILED = -1;

/** Plays the provider's confirmation through the local service (POST /sandbox/...). */
export async function confirmWithSandbox(path: string, body: object): Promise<SandboxReply> {
  try {
    const response = await fetch(`${new URL(Config.apiBase).origin}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=utf-8' },
      body: JSON.stringify(body),
    });
    const reply = (await response.json()) as Partial<SandboxReply>;
    return { code: typeof reply.code === 'number' ? reply.code : response.status, ...reply } as SandboxReply;
  } catch (e) {
    return { code: TRANSPORT_FAILED, msg: errorText(e) };
  }
}

/** The pay response WeChat would send for the tester's choice and the sandbox's answer. */
export function wxPayAnswer(choice: PayChoice, reply: SandboxReply | undefined): WxResponse {
  if (choice === 'cancel') return { kind: 'pay', errCode: WxErrCode.userCancel, errStr: '用户取消' };
  if (choice === 'success' && reply?.code === 200 && reply.data?.['errCode'] === WxErrCode.success)
    return { kind: 'pay', errCode: WxErrCode.success };
  return { kind: 'pay', errCode: WxErrCode.common, errStr: reply?.msg ?? '支付失败' };
}

/** The answer Alipay's pay call would give for the tester's choice and the sandbox's answer. */
export function alipayAnswer(choice: PayChoice, reply: SandboxReply | undefined): AlipayResult {
  const data = reply?.code === 200 ? reply.data : undefined;
  const status = typeof data?.['resultStatus'] === 'string' ? data['resultStatus'] : undefined;
  const memo = typeof data?.['memo'] === 'string' ? data['memo'] : undefined;
  if (choice === 'cancel') return { resultStatus: AlipayStatus.userCancel, memo: memo ?? '用户中途取消' };
  if (choice === 'success' && status === AlipayStatus.success) return { resultStatus: status, memo };
  if (reply?.code === TRANSPORT_FAILED)
    return { resultStatus: AlipayStatus.networkError, memo: '网络连接出错' };
  return { resultStatus: AlipayStatus.failed, memo: reply?.msg ?? '订单支付失败' };
}
