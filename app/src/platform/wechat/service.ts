import type { MiniProgramShare, MiniProgramShareRequest, WechatService, WxResponse } from './types';

/** Error codes of the SDK's responses. */
export const WxErrCode = { success: 0, common: -1, userCancel: -2, sentFail: -3, unsupported: -5 } as const;

/** The one form every share of the app takes: into a chat, release version, forwardable. */
export function miniProgramRequest(share: MiniProgramShare): MiniProgramShareRequest {
  const request: MiniProgramShareRequest = {
    scene: 0,
    title: share.title,
    description: share.description,
    userName: share.userName,
    withShareTicket: false,
    miniProgramType: 0,
    disableForward: false,
  };
  if (share.image !== undefined) {
    request.thumbData = share.image;
    request.hdImageData = share.image;
  }
  if (share.path !== undefined) {
    request.path = share.path;
    request.webpageUrl = share.path;
  }
  return request;
}

let registered: { appId: string; universalLink: string } | undefined;
const listeners = new Set<(resp: WxResponse) => void>();

// Used by the stand-ins to answer like the SDK does.
export function emitWxResponse(resp: WxResponse): void {
  for (const listener of [...listeners]) listener(resp);
}

/** The service around whatever actually sends a share request (the SDK, or a stand-in). */
export function makeWechat(send: (request: MiniProgramShareRequest) => Promise<WxResponse>): WechatService {
  return {
    async registerApp(appId, universalLink) {
      registered = { appId, universalLink };
      return true;
    },
    isRegistered: () => registered !== undefined,
    onResponse(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async shareMiniProgram(share) {
      const resp = await send(miniProgramRequest(share));
      emitWxResponse(resp);
      return resp;
    },
  };
}
