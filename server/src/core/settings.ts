/** Service settings; values come from the environment with local defaults. */
export type Settings = {
  /** The service plays the SMS gateway: who gets the login code in the reply (callers on this machine by default). */
  smsInReply: 'local' | 'any' | 'off';
  /** WeChat mini-program that receives shared cards. */
  miniProgramId: string;
  /** WeChat Pay app id and merchant id put into the orders handed to the SDK. */
  wechatAppId: string;
  wechatPartnerId: string;
  /** Alipay app id put into the order texts handed to the SDK. */
  alipayAppId: string;
  /** Key that signs payment orders; unset: a random key kept in the data folder. */
  paySignKey: string | undefined;
  /** Who may call the /sandbox/ payment stand-ins: loopback callers only, anyone, or nobody. */
  paySandbox: 'local' | 'any' | 'off';
  /** Key the reverse-geocoder stand-in accepts; the app's default key unless set. */
  geocoderKey: string;
  /** Origin of the absolute addresses in replies (pictures, downloads); unset: the request's host. */
  publicUrl: string | undefined;
  /** How often open push sockets are checked for a login that has ended. */
  pushSessionCheckMs: number;
};

function sandboxMode(name: string, text: string | undefined): 'local' | 'any' | 'off' {
  if (text === undefined || text === '' || text === 'local') return 'local';
  if (text === 'any' || text === 'off') return text;
  // SMS_SANDBOX=0 has always meant "no code in the reply"
  if (/^(0|false|no)$/i.test(text)) return 'off';
  throw new Error(`${name} must be local, any or off, got ${text}`);
}

/** "https://heyue.example/" → "https://heyue.example"; only an http(s) origin (a path is refused). */
function publicOrigin(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`PUBLIC_URL must be an http(s) address, got ${text}`);
  }
  if (!/^https?:$/.test(url.protocol) || url.pathname !== '/' || url.search || url.hash || url.username)
    throw new Error(`PUBLIC_URL must be an http(s) origin without a path, got ${text}`);
  return url.origin;
}

export function loadSettings(
  overrides: { [K in keyof Settings]?: Settings[K] | undefined } = {},
  env: NodeJS.ProcessEnv = process.env,
): Settings {
  return {
    smsInReply: overrides.smsInReply ?? sandboxMode('SMS_SANDBOX', env.SMS_SANDBOX),
    miniProgramId: overrides.miniProgramId ?? env.MINI_PROGRAM_ID ?? 'gh_000000000000',
    wechatAppId: overrides.wechatAppId ?? env.WECHAT_APP_ID ?? 'wx0000000000000000',
    wechatPartnerId: overrides.wechatPartnerId ?? env.WECHAT_PARTNER_ID ?? '1900000001',
    alipayAppId: overrides.alipayAppId ?? env.ALIPAY_APP_ID ?? '2021000000000000',
    paySignKey: overrides.paySignKey ?? (env.PAY_SIGN_KEY || undefined),
    paySandbox: overrides.paySandbox ?? sandboxMode('PAY_SANDBOX', env.PAY_SANDBOX),
    geocoderKey: overrides.geocoderKey ?? (env.GEOCODER_KEY || 'DEMO0-KEY00-00000-00000-00000-00000'),
    publicUrl: publicOrigin(overrides.publicUrl ?? (env.PUBLIC_URL || undefined)),
    pushSessionCheckMs: overrides.pushSessionCheckMs ?? 30_000,
  };
}
