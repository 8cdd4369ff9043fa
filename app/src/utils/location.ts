import type { Position } from '../platform/location';
import { MyToast } from './MyToast';

export type { Position } from '../platform/location';

// A later finding replaces an earlier message: a refused permission is reported over a
// disabled service. Errors of the location service itself reach the caller.
export async function determinePosition(): Promise<Position | undefined> {
  // The location library loads with the first screen that locates, not at start-up.
  const { locationService } = await import('../platform/location');
  let message = '';
  if (!(await locationService.isServiceEnabled())) message = '未开启定位功能';
  let permission = await locationService.checkPermission();
  if (permission === 'denied') {
    permission = await locationService.requestPermission();
    if (permission === 'denied') message = '未获取到定位权限';
  }
  if (permission === 'deniedForever') message = '定位服务被禁止，无法定位';
  if (message !== '') {
    new MyToast().show(message);
    return undefined;
  }
  return (await locationService.lastKnownPosition()) ?? (await locationService.currentPosition());
}
