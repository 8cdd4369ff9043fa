import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { AppContext } from '../../core/domain.ts';

const KEY_FILE = 'pay-sign.key';
const keys = new WeakMap<AppContext, string>();

/** The signing key: the setting, else one made once and kept (owner-only) in the data folder. */
export function signKey(ctx: AppContext): string {
  if (ctx.settings.paySignKey) return ctx.settings.paySignKey;
  let key = keys.get(ctx);
  if (key) return key;
  const file = path.join(ctx.dataDir, KEY_FILE);
  try {
    key = fs.readFileSync(file, 'utf8').trim();
  } catch {
    key = randomBytes(32).toString('hex');
    fs.writeFileSync(file, key, { mode: 0o600, flag: 'wx' });
  }
  keys.set(ctx, key);
  return key;
}

export const hmac = (key: string, text: string) =>
  createHmac('sha256', key).update(text, 'utf8').digest('hex').toUpperCase();

export function sameSignature(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The fields the WeChat SDK is started with, signed as WeChat Pay signs an app payment. */
export function wechatPayRequest(ctx: AppContext, prepayId: string, totalFee: number, now: number) {
  const appId = ctx.settings.wechatAppId;
  const partnerId = ctx.settings.wechatPartnerId;
  const nonceStr = randomBytes(16).toString('hex');
  const timeStamp = String(Math.floor(now / 1000));
  const packageStr = 'Sign=WXPay';
  const text = `appid=${appId}&noncestr=${nonceStr}&package=${packageStr}&partnerid=${partnerId}&prepayid=${prepayId}&timestamp=${timeStamp}`;
  return {
    appId,
    partnerId,
    nonceStr,
    packageStr,
    prepayId,
    timeStamp,
    signType: 'HMAC-SHA256',
    sign: hmac(signKey(ctx), text),
    tradeType: 'APP',
    totalFee,
  };
}

/** Our Alipay order text: sorted form fields, then "&sign=" and an HMAC of everything before it. */
export function alipayOrderText(
  ctx: AppContext,
  orderId: string,
  totalAmount: string,
  subject: string,
  now: number,
): string {
  const fields = new URLSearchParams({
    app_id: ctx.settings.alipayAppId,
    biz_content: JSON.stringify({
      out_trade_no: orderId,
      total_amount: totalAmount,
      subject,
      product_code: 'QUICK_MSECURITY_PAY',
    }),
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    nonce: randomBytes(8).toString('hex'),
    sign_type: 'HMAC-SHA256',
    timestamp: new Date(now).toISOString(),
    version: '1.0',
  });
  const text = fields.toString();
  return `${text}&sign=${hmac(signKey(ctx), text)}`;
}

/** The order id of an Alipay order text we signed, or null for a forged or damaged one. */
export function alipayOrderId(ctx: AppContext, orderText: string): string | null {
  const at = orderText.lastIndexOf('&sign=');
  if (at < 0) return null;
  const text = orderText.slice(0, at);
  if (!sameSignature(orderText.slice(at + 6), hmac(signKey(ctx), text))) return null;
  try {
    const biz = JSON.parse(new URLSearchParams(text).get('biz_content') ?? '') as { out_trade_no?: unknown };
    return typeof biz.out_trade_no === 'string' ? biz.out_trade_no : null;
  } catch {
    return null;
  }
}
