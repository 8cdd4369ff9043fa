import { StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { Platform } from 'react-native';

import { Config } from '../config';
import type { SummeryBean, UserBean } from '../model/bean';
import type { UserDataNotifier } from '../model/notifier';
import { isAnswered } from '../model/notifier/isAnswered';
import { Real } from '../model/netbean';
import { NetService } from '../service/NetService';
import { NetUtil } from '../service/net-utils';
import { RefreshUserEvent, UserReadFailedEvent } from './events';
import { EventBusUtil } from './EventBusUtil';
import { coverCard, coverData, coverDiscount, coverDistance, coverName, coverTime } from './format';
import { afterFirstFrame } from './firstFrame';
import { imageHolder } from './imageHolder';
import { SPs } from './SPs';
import { log } from './log';

export type { NumberLike } from './format';

export type AppVersion = { clientVersion: string; clientType: 'ANDROID' | 'IOS' };

// The two fields an advert tap looks at; the server sends them untyped.
export type AdvertJump = { eventType?: unknown; eventContent?: unknown };

// An untyped reply value as a number: 2 and 2.0 are the same, a text "2" is not one.
export function untypedNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  return value instanceof Real ? value.value : undefined;
}

// Decodes one query component the way form-encoded queries are written ("+" is a blank).
function decodeQueryPart(part: string): string {
  return decodeURIComponent(part.replace(/\+/g, ' '));
}

function queryParameter(uri: string, name: string): string | undefined {
  const q = uri.indexOf('?');
  if (q < 0) return undefined;
  const hash = uri.indexOf('#', q);
  const query = uri.slice(q + 1, hash < 0 ? undefined : hash);
  let value: string | undefined;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeQueryPart(eq < 0 ? pair : pair.slice(0, eq));
    if (key === name) value = eq < 0 ? '' : decodeQueryPart(pair.slice(eq + 1));
  }
  return value;
}

// A route's argument travels as its "arg" param, where the gate and the screens read it.
export function routeParams(arg: unknown): { arg?: unknown } {
  return arg === undefined ? {} : { arg };
}

export class Global {
  static readonly navigatorState = createNavigationContainerRef();
  static isLogin = false;
  static version: string = Config.version;
  static userBean: UserBean | undefined = undefined;
  static summeryBean: SummeryBean | undefined = undefined;
  /** The last user read failed with a token held: who is logged in is not known. */
  static isUserReadFailed = false;
  static readonly imageHolder = imageHolder;

  // The switch lives with the log, which writes the request lines it turns on.
  static get isDebug(): boolean {
    return log.isDebug;
  }
  static set isDebug(on: boolean) {
    log.isDebug = on;
  }

  private static android?: AppVersion;
  private static ios?: AppVersion;

  static get androidVersion(): AppVersion {
    return (Global.android ??= { clientVersion: Global.version, clientType: 'ANDROID' });
  }

  static get iosVersion(): AppVersion {
    return (Global.ios ??= { clientVersion: Global.version, clientType: 'IOS' });
  }

  static GetAppVersion(): AppVersion {
    return Platform.OS === 'android' ? Global.androidVersion : Global.iosVersion;
  }

  // Start-up: the token is read and the client set up before the first screen; the user
  // load runs in the background once the first frame is drawn.
  static async init(): Promise<void> {
    await SPs.getToken();
    await NetUtil.init();
    await Global.initUserData();
  }

  static initUserData(): Promise<UserBean | undefined> {
    const current = Global.userBean;
    void Global.loadUser().catch(log.failure('loading the user'));
    return Promise.resolve(current);
  }

  /** The user load of `initUserData`, to be waited on (a retry after a failed read). */
  static async loadUser(): Promise<void> {
    await afterFirstFrame();
    const notifier = await Global.readUser();
    if (!isAnswered(notifier) || !Global.userBean) return;
    NetService.getSummery().catch(log.failure('loading the card summary'));
    EventBusUtil.fire(new RefreshUserEvent());
  }

  /**
   * Reads the current user, which the read stores itself. A read that fails while the token
   * is held (no network, a refusal) keeps the user held and is noted, and told to the screens.
   */
  static async readUser(): Promise<UserDataNotifier | undefined> {
    let isFailed = true;
    try {
      const notifier = await NetService.getCurrentUser();
      isFailed = notifier !== undefined && !isAnswered(notifier);
      // Whichever read brings the user in (a retry after a failed start), it is logged in.
      if (notifier !== undefined && !isFailed && Global.userBean) Global.isLogin = true;
      return notifier;
    } finally {
      Global.isUserReadFailed = isFailed && SPs.TOKEN !== undefined;
      if (Global.isUserReadFailed) EventBusUtil.fire(new UserReadFailedEvent());
    }
  }

  // Logout; also the end of a login the service refused (HTTP 401, or code 500 for the current
  // user), so that no screen goes on showing the user of a login that has ended.
  static exit(): void {
    Global.userBean = undefined;
    Global.isLogin = false;
    Global.summeryBean = undefined;
    Global.isUserReadFailed = false;
    SPs.clearToken();
    EventBusUtil.fire(new RefreshUserEvent());
  }

  // Code outside screens opens routes through this; the route table's own gate still applies.
  static pushNamed(name: string, arg?: unknown): void {
    const nav = Global.navigatorState;
    if (!nav.isReady()) {
      log.warn('navigation before the navigator is ready was dropped');
      return;
    }
    // A name the navigator does not know opens "404", as the route table's own helper does.
    const known = nav.getRootState()?.routeNames.includes(name) ?? true;
    nav.dispatch(known ? StackActions.push(name, routeParams(arg)) : StackActions.push('404'));
  }

  static parseAdvertJump(advert: AdvertJump | undefined): void {
    const raw = advert?.eventContent;
    const content = raw === undefined || raw === null ? '' : String(raw);
    switch (untypedNumber(advert?.eventType)) {
      case 2:
        void Global.makePhoneCall(content);
        return;
      case 3: {
        let brandId: string | undefined;
        try {
          brandId = queryParameter(content, 'brandId');
        } catch {
          return; // not a readable URI
        }
        if (content.startsWith('../shop/list')) Global.pushNamed('BrandListPath', [brandId]);
        else if (content.startsWith('/pages/invite/invite')) Global.pushNamed('InventFriendPath');
        return;
      }
      case 4:
        Global.pushNamed('RechargePath');
        return;
      case undefined:
      default:
        return;
    }
  }

  static async makePhoneCall(phone: string): Promise<void> {
    // The launcher loads with the first call, not at start-up.
    await import('../platform/linking')
      .then(({ openUrl }) => openUrl(`tel:${phone}`))
      .catch(log.failure('dialling'));
  }

  // The formatters of utils/format, which the screens import from there, also under Global
  // for callers that reach them through it.
  static readonly coverDiscount = coverDiscount;
  static readonly coverDistance = coverDistance;
  static readonly coverName = coverName;
  static readonly coverData = coverData;
  static readonly coverTime = coverTime;
  static readonly coverCard = coverCard;
}
