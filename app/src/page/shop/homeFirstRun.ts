import { Config } from '../../config';
import type { Advert, LatestVersionBean } from '../../model/bean';
import { exitApp } from '../../platform/exit';
import { upgradeService } from '../../platform/upgrade';
import { NetService } from '../../service/NetService';
import { Global, untypedNumber } from '../../utils/Global';
import { SPs } from '../../utils/SPs';
import { ShowNotAgreeDialog, ShowPopDialog, ShowUpgradeDialog } from '../../view/Dialog';
import { logFailure } from '../../utils/logFailure';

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
    logFailure('version check')(e);
    return;
  }
  const outcome = versionOutcome(data, popWin());
  if (outcome.kind === 'popWin') ShowPopDialog.showPop(outcome.list);
  else if (outcome.kind === 'upgrade') {
    const reply = outcome.data;
    ShowUpgradeDialog.showPop(reply, () => void upgrade(reply).catch(() => undefined));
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
  // Most starts have the consent already: the dialog loads only when it is asked.
  const { showConsentDialog } = await import('../../view/ConsentDialog');
  let isLeaving = false;
  const closeConsent = showConsentDialog({
    onAgree: () => {
      void SPs.saveStringCache(SPs.isAgreePrivacy, 'agree').catch(logFailure('saving the consent'));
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
