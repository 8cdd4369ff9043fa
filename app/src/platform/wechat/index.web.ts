import { makeWechat } from './service';
import { openShareSheet } from './ShareSheet';

export type {
  MiniProgramShare,
  MiniProgramShareRequest,
  WechatService,
  WxResponse,
  WxResponseKind,
} from './types';
export { emitWxResponse, miniProgramRequest, WxErrCode } from './service';

// Browsers have no WeChat: the stand-in shows the request and lets the tester play the chat.
export const wechat = makeWechat(openShareSheet);

export const registerApp = (appId: string, universalLink: string) => wechat.registerApp(appId, universalLink);
export const shareMiniProgram = wechat.shareMiniProgram;
