// The part of the WeChat open SDK the app uses. No SDK can be installed here, so the
// implementation is our own stand-in; the pay call is in pay/.
export type WxResponseKind = 'pay' | 'auth' | 'share' | 'launchMiniProgram';

export type WxResponse = { kind: WxResponseKind; errCode: number; errStr?: string };

/** One mini-program card to send into a chat, as a caller describes it. */
export type MiniProgramShare = {
  title: string;
  description: string;
  /** Page inside the mini-program, with its query. */
  path?: string;
  /** Account id of the mini-program that opens the card. */
  userName: string;
  /** The card's picture. */
  image?: Uint8Array;
};

/** The SDK's mini-program share request, field for field. */
export type MiniProgramShareRequest = {
  /** 0: into a chat. */
  scene: 0;
  title: string;
  description: string;
  thumbData?: Uint8Array;
  hdImageData?: Uint8Array;
  path?: string;
  /** What clients without mini-programs open instead. */
  webpageUrl?: string;
  userName: string;
  withShareTicket: false;
  /** 0: the release version. */
  miniProgramType: 0;
  disableForward: false;
};

export type WechatService = {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isRegistered(): boolean;
  // The SDK's stream of responses; returns the unsubscribe function.
  onResponse(listener: (resp: WxResponse) => void): () => void;
  /** Sends a mini-program card into a chat; answers what the SDK answered. */
  shareMiniProgram(share: MiniProgramShare): Promise<WxResponse>;
};
