import { AppRouter } from '../../AppRouter';
import type { ShopBean, ShopInfoData } from '../../model/bean';
import type { ScanAnswer, ScanOptions } from '../../platform/scanner';
import { NetService } from '../../service/NetService';
import { MyToast } from '../../utils/MyToast';
import { log } from '../../utils/log';

export const SCAN_OPTIONS: ScanOptions = {
  formats: 'all',
  camera: 'default',
  isTorchOnAtStart: false,
  android: { aspectTolerance: 0.5, isAutoFocus: true },
  strings: { title: '扫一扫', cancel: '关闭', flashOn: '打开闪光灯', flashOff: '关闭闪光灯' },
};

export type ScanShopDeps = {
  scan: (options: ScanOptions) => Promise<ScanAnswer>;
  resolve: (text: string) => Promise<ShopInfoData>;
  openShop: (shop: ShopBean) => void;
  toast: (text: string | undefined) => void;
};

// The camera and its decoder load with the first scan, not with the home tab.
async function scanWithDevice(options: ScanOptions): Promise<ScanAnswer> {
  const { scanner } = await import('../../platform/scanner');
  return scanner.scan(options);
}

const deviceDeps = (): ScanShopDeps => ({
  scan: scanWithDevice,
  resolve: (text) => NetService.resolve_qr(text),
  openShop: (shop) => AppRouter.pushNamed('InputMoneyPath', shop),
  toast: (text) => new MyToast().show(text),
});

// A second tap while a scan or its resolve is under way starts nothing.
let isBusy = false;

/** Scans a shop's code and opens the amount entry for the shop the service finds for it. */
export async function scanShop(deps: ScanShopDeps = deviceDeps()): Promise<void> {
  if (isBusy) return;
  isBusy = true;
  try {
    await scanAndOpen(deps);
  } finally {
    isBusy = false;
  }
}

async function scanAndOpen(deps: ScanShopDeps): Promise<void> {
  let answer: ScanAnswer;
  try {
    answer = await deps.scan(SCAN_OPTIONS);
  } catch (e) {
    log.warn('the scanner failed', e);
    answer = { kind: 'failed' };
  }
  if (answer.kind === 'failed') {
    deps.toast('扫码失败');
    return;
  }
  if (answer.kind === 'unavailable' || answer.text === '') return;

  const text = answer.text;
  let reply: ShopInfoData;
  try {
    reply = await deps.resolve(text);
  } catch (e) {
    log.warn('resolving a scanned code failed', e);
    return;
  }
  if (reply.code !== 200) {
    deps.toast(reply.getMessage());
    return;
  }
  // The checkout sends the scanned text as the shop's code.
  if (reply.data) deps.openShop({ ...reply.data, qrCodeContent: text });
}
