import type { WechatService, WxResponse } from './types';

export type { WechatService, WxResponse, WxResponseKind } from './types';

let registered: { appId: string; universalLink: string } | undefined;
const listeners = new Set<(resp: WxResponse) => void>();

export const wechat: WechatService = {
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
};

// Used by the stand-in's own calls to answer like the SDK does.
export function emitWxResponse(resp: WxResponse): void {
  for (const listener of [...listeners]) listener(resp);
}

export const registerApp = (appId: string, universalLink: string) => wechat.registerApp(appId, universalLink);
