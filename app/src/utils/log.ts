// The one place that writes to the console (lint keeps it so), the debug switch, and the
// one place that turns requests and replies into log text: every secret is withheld here.
import { Config } from '../config';
import { LosslessNumber, parseJson } from '../model/netbean/json';
import type { WxResponse } from '../platform/wechat/types';

/** The text of a thrown value: its message when it is an Error. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

const WITHHELD = '<withheld>';
// Request fields never written: the card password and the SMS code.
const SECRET_PARAMS = new Set(['passWord', 'code']);
// Reply fields withheld: the login token, the payment code (its pictures carry it too) and,
// where "code" is a text, an SMS or card share code (a share code takes the card). The
// envelope's own "code" is a number and stays.
const SECRET_REPLY_KEYS = new Set(['token', 'payCode', 'qrCode', 'barCode']);
// A share code also travels inside the receive page's address, a token after "Bearer".
const CODE_IN_ADDRESS = /([?&]code=)[^&#\s"]*/g;
const BEARER = /(Bearer\s+)[^\s",}]+/g;

// Whatever reaches the console passes here last, so a secret in a line built by hand is
// still withheld.
function scrubbed(line: string): string {
  return line.replace(CODE_IN_ADDRESS, `$1${WITHHELD}`).replace(BEARER, `$1${WITHHELD}`);
}

function plainHeaders(headers: unknown): Record<string, unknown> {
  if (typeof headers !== 'object' || headers === null) return {};
  // axios's header objects give their plain form through toJSON
  const toJSON = (headers as { toJSON?: unknown }).toJSON;
  return typeof toJSON === 'function'
    ? (toJSON.call(headers) as Record<string, unknown>)
    : { ...(headers as Record<string, unknown>) };
}

/** Log text of request and reply data, with their secrets withheld. */
export const logText = {
  /** Request parameters as {key: value, ...}; nothing for none. */
  params(params: Record<string, unknown> | undefined): string {
    if (!params) return '';
    const entries = Object.entries(params).map(
      ([k, v]) => `${k}: ${SECRET_PARAMS.has(k) ? '***' : String(v)}`,
    );
    return `{${entries.join(', ')}}`;
  },

  /**
   * Headers as JSON, the value of "Authorization" withheld; `leaveOut` drops that header and
   * any header that is not a plain value instead.
   */
  headers(headers: unknown, leaveOut = false): string {
    const shown: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(plainHeaders(headers))) {
      const isAuthorization = k.toLowerCase() === 'authorization';
      if (leaveOut && (isAuthorization || typeof v === 'object')) continue;
      shown[k] = isAuthorization ? WITHHELD : v;
    }
    return JSON.stringify(shown);
  },

  /** A reply body (decoded, or its text) as JSON with its secrets withheld. */
  body(data: unknown): string {
    let value = data;
    if (typeof data === 'string') {
      try {
        value = parseJson(data);
      } catch {
        return data;
      }
    }
    try {
      return (
        JSON.stringify(value, (key, v: unknown) => {
          if (v != null && (SECRET_REPLY_KEYS.has(key) || (key === 'code' && typeof v === 'string')))
            return WITHHELD;
          if (typeof v === 'string') return v.replace(CODE_IN_ADDRESS, `$1${WITHHELD}`);
          // as written would need raw JSON; the number is near enough for a log
          return v instanceof LosslessNumber ? Number(v.value) : v;
        }) ?? ''
      );
    } catch {
      return String(data);
    }
  },

  /** An error with its kind: "AxiosError: Network Error". */
  error(e: unknown): string {
    return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
  },

  /** The pay page's line for an answer of WeChat: two blanks, the title, eight blanks, the text. */
  wxResponse(resp: WxResponse): string {
    const [title, prefix] = {
      pay: ['支付', 'pay'],
      auth: ['登录', 'auth'],
      share: ['分享', 'share'],
      launchMiniProgram: ['拉起小程序', 'mini program'],
    }[resp.kind];
    return `  ${title}        ${prefix}: ${resp.errCode} ${resp.errStr ?? ''}`;
  },
};

/**
 * The app's log. Failures nobody waits on are written and the app goes on; `debug` lines
 * (requests and replies) only with the debug switch on.
 */
export const log = {
  /** The build's debug switch (`Global.isDebug`): the alternative API base and request lines. */
  isDebug: Config.isDebug,

  info(line: string): void {
    console.log(scrubbed(line));
  },
  warn(line: string, e?: unknown): void {
    console.warn(scrubbed(e === undefined ? line : `${line}: ${errorText(e)}`));
  },
  /** A fault in the app's own code: written with the error, so its stack shows. */
  error(line: string, e?: unknown): void {
    if (e === undefined) console.error(scrubbed(line));
    else console.error(scrubbed(line), e);
  },
  debug(line: string): void {
    if (log.isDebug) console.log(scrubbed(line));
  },
  /** A catch handler for work nobody waits on: it writes what failed and why. */
  failure(what: string): (e: unknown) => void {
    return (e: unknown) => log.info(`${what} failed: ${errorText(e)}`);
  },
};
