// The part of the WeChat open SDK the app uses. No SDK can be installed here, so the
// implementation is our own stand-in; the pay call and the share are added with the pay page.
export type WxResponseKind = 'pay' | 'auth' | 'share' | 'launchMiniProgram';

export type WxResponse = { kind: WxResponseKind; errCode: number; errStr?: string };

export type WechatService = {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isRegistered(): boolean;
  // The SDK's stream of responses; returns the unsubscribe function.
  onResponse(listener: (resp: WxResponse) => void): () => void;
};
