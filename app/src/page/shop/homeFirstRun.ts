import { Config } from '../../config';
import type { Advert, LatestVersionBean } from '../../model/bean';
import { exitApp } from '../../platform/exit';
import { upgradeService } from '../../platform/upgrade';
import { NetService } from '../../service/NetService';
import { Global, untypedNumber } from '../../utils/Global';
import { SPs } from '../../utils/SPs';
import { ShowNotAgreeDialog, ShowPopDialog, ShowUpgradeDialog } from '../../view/Dialog';
import { showRetryDialog } from '../../view/RetryDialog';
import { log } from '../../utils/log';

export type AdvertLists = {
  tempList: Advert[] | undefined;
  listBanner: Advert[] | undefined;
  listPopWin: Advert[] | undefined;
  listOptimization: Advert[] | undefined;
};

/** Sorts the adverts of one read: 2 the banner, 1 the pop-up, 3 the preferred picks. */
export function splitAdverts(list: Advert[] | undefined): AdvertLists {
  const ofType = (type: number) => list?.filter((advert) => untypedNumber(advert.type) === type);
  return { tempList: list, listBanner: ofType(2), listPopWin: ofType(1), listOptimization: ofType(3) };
}

export type VersionOutcome =
  { kind: 'nothing' } | { kind: 'popWin'; list: Advert[] } | { kind: 'upgrade'; data: LatestVersionBean };

/** What the version reply leads to, given the pop-up adverts known at that moment. */
export function versionOutcome(
  data: LatestVersionBean | undefined,
  popWin: Advert[] | undefined,
): VersionOutcome {
  if (data === undefined) return { kind: 'nothing' };
  if (data.latest === true) {
    return popWin !== undefined && popWin.length > 0 ? { kind: 'popWin', list: popWin } : { kind: 'nothing' };
  }
  return data.latestVersion !== undefined ? { kind: 'upgrade', data } : { kind: 'nothing' };
}

export function upgrade(data: LatestVersionBean): Promise<void> {
  return upgradeService.upgrade(data.latestVersion?.url, Config.appStoreId);
}

/** The once-per-process state of the first-run flow. */
export const homeFirstRun = {
  // The version check has been started in this process.
  isShow: false,
};

// The version check's dialogs belong to the home tab: a screen opened over it (by its
// address, or by a tap while the check was on its way) must not get them. They wait until
// the home tab is on top again.
let isHomeOnTop = false;
let waiting: (() => void) | undefined;

/** The home tab tells whether it is the screen in front. */
export function setHomeOnTop(onTop: boolean): void {
  isHomeOnTop = onTop;
  const show = onTop ? waiting : undefined;
  if (!show) return;
  waiting = undefined;
  show();
}

function whenHomeOnTop(show: () => void): void {
  if (isHomeOnTop) show();
  else waiting = show;
}

/**
 * The version check: once per process, even when it fails. `popWin` is asked when the
 * reply arrives, so only adverts read by then can show.
 */
export async function getData(popWin: () => Advert[] | undefined): Promise<void> {
  if (homeFirstRun.isShow) return;
  homeFirstRun.isShow = true;
  let data: LatestVersionBean | undefined;
  try {
    data = (await NetService.check_updata(Global.GetAppVersion())).data;
  } catch (e) {
    log.failure('version check')(e);
    return;
  }
  const outcome = versionOutcome(data, popWin());
  if (outcome.kind === 'popWin') whenHomeOnTop(() => ShowPopDialog.showPop(outcome.list));
  else if (outcome.kind === 'upgrade') {
    const reply = outcome.data;
    whenHomeOnTop(() => ShowUpgradeDialog.showPop(reply, () => void upgrade(reply).catch(() => undefined)));
  }
}

/**
 * Hands the stored consent flag to the flow: with consent the version check runs at once,
 * otherwise the consent dialog asks, and the check runs when it closes. Resolves once the
 * check has started or the dialog is open.
 */
export async function startFirstRun(flag: string | undefined, check: () => void): Promise<void> {
  if (flag === 'agree') {
    check();
    return;
  }
  await askConsent(check);
}

async function askConsent(check: () => void): Promise<void> {
  // Most starts have the consent already: the dialog loads only when it is asked.
  const consent = await import('../../view/ConsentDialog').catch((e: unknown) => {
    log.failure('loading the consent dialog')(e);
    return undefined;
  });
  if (!consent) {
    // Without its dialog the question still stands over the app, until the load succeeds.
    showRetryDialog({
      message: '隐私政策加载失败，请检查网络',
      onRetry: () => void askConsent(check),
      onClosed: check,
    });
    return;
  }
  let isLeaving = false;
  const closeConsent = consent.showConsentDialog({
    onAgree: () => {
      void SPs.saveStringCache(SPs.isAgreePrivacy, 'agree').catch(log.failure('saving the consent'));
    },
    onRefuse: () =>
      ShowNotAgreeDialog.showPop(() => {
        isLeaving = true;
        closeConsent();
        exitApp();
      }),
    onClosed: () => {
      if (!isLeaving) check();
    },
  });
}
