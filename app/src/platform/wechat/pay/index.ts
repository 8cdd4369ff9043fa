import { emitWxResponse } from '..';
import { WxErrCode } from '../service';
import type { WechatPay, WxPayRequest } from './types';

export type { WechatPay, WxPayRequest } from './types';

/** What a native SDK module offers; a build that links the SDK installs one. */
export type WechatPayBridge = { sendPayReq(request: WxPayRequest): Promise<boolean> };

let bridge: WechatPayBridge | undefined;

export function installWechatPayBridge(next: WechatPayBridge | undefined): void {
  bridge = next;
}

export const wechatPay: WechatPay = {
  async pay(request) {
    if (bridge) return bridge.sendPayReq(request);
    // Without the SDK linked in, answer as the SDK does on a phone without WeChat.
    emitWxResponse({ kind: 'pay', errCode: WxErrCode.unsupported, errStr: '微信不可用' });
    return false;
  },
};
