import { makeWechat, WxErrCode } from './service';
import type { MiniProgramShareRequest, WxResponse } from './types';

export type {
  MiniProgramShare,
  MiniProgramShareRequest,
  WechatService,
  WxResponse,
  WxResponseKind,
} from './types';
export { emitWxResponse, miniProgramRequest, WxErrCode } from './service';

/** What a native SDK module offers; a build that links the SDK installs one. */
export type WechatBridge = {
  shareMiniProgram(request: MiniProgramShareRequest): Promise<WxResponse>;
};

let bridge: WechatBridge | undefined;

export function installWechatBridge(next: WechatBridge | undefined): void {
  bridge = next;
}

export const wechat = makeWechat(async (request) =>
  // Without the SDK linked in, answer as the SDK does on a phone that cannot share.
  bridge
    ? bridge.shareMiniProgram(request)
    : { kind: 'share', errCode: WxErrCode.unsupported, errStr: '微信不可用' },
);

export const registerApp = (appId: string, universalLink: string) => wechat.registerApp(appId, universalLink);
export const shareMiniProgram = wechat.shareMiniProgram;
