// WeChat Pay through the open SDK. The pay call only starts the payment; how it ended comes
// back later as a "pay" response on the SDK's response stream (`wechat.onResponse`).

/** The seven values of a server-signed payment request, as the SDK's pay call takes them. */
export type WxPayRequest = {
  appId: string;
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  packageValue: string;
  sign: string;
};

export type WechatPay = {
  /** Starts the payment; false when the SDK could not be started. */
  pay(request: WxPayRequest): Promise<boolean>;
};
