import { emitWxResponse } from '..';
import { openPaySheet } from '../../payStandIn/PaySheet';
import { confirmWithSandbox, wxPayAnswer } from '../../payStandIn/answers';
import type { WechatPay } from './types';

export type { WechatPay, WxPayRequest } from './types';

// Browsers have no WeChat: a sheet lets the tester pay, cancel or fail, the local service's
// sandbox plays WeChat Pay's confirmation, and the answer arrives on the response stream as
// it would from the SDK.
export const wechatPay: WechatPay = {
  async pay(request) {
    void openPaySheet({
      provider: 'wechat',
      rows: [
        ['商户号', request.partnerId],
        ['预支付单号', request.prepayId],
        ['签名', request.sign ? '已签名' : '无'],
      ],
    }).then(async (choice) => {
      const reply =
        choice === 'fail'
          ? undefined
          : await confirmWithSandbox('/sandbox/wechat/confirm', {
              prepayId: request.prepayId,
              result: choice,
            });
      emitWxResponse(wxPayAnswer(choice, reply));
    });
    return true;
  },
};
