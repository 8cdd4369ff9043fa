import { makeWechat } from './service';

export type {
  MiniProgramShare,
  MiniProgramShareRequest,
  WechatService,
  WxResponse,
  WxResponseKind,
} from './types';
export { emitWxResponse, miniProgramRequest, WxErrCode } from './service';

// Browsers have no WeChat: the stand-in shows the request and lets the tester play the chat.
// Its sheet loads with the first share, not at start-up.
export const wechat = makeWechat(async (request) => (await import('./ShareSheet')).openShareSheet(request));

export const registerApp = (appId: string, universalLink: string) => wechat.registerApp(appId, universalLink);
export const shareMiniProgram = wechat.shareMiniProgram;
