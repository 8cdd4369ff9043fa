/*
 * Drives determinePosition through a mocked location service and collects its toasts through a
 * MyToast subscription. The refusal table fixes which message wins when several apply, and that a
 * refusal ends without asking for a current position. The remaining tests cover the order of the
 * two position sources and the passing on of service errors.
 */
import { locationService } from '../platform/location';
import { determinePosition } from './location';
import { MyToast } from './MyToast';

// The mock also answers the dynamic import inside determinePosition, which loads this same module
// path on each call.
jest.mock('../platform/location', () => ({
  locationService: {
    isServiceEnabled: jest.fn(),
    checkPermission: jest.fn(),
    requestPermission: jest.fn(),
    lastKnownPosition: jest.fn(),
    currentPosition: jest.fn(),
  },
}));

const svc = locationService as jest.Mocked<typeof locationService>;
/**
 * Two different places, so a result tells whether it came from the last known position or from a
 * new fix.
 */
const here = { latitude: 39.9, longitude: 116.4 };
const fix = { latitude: 31.2, longitude: 121.5 };

let toasts: (string | undefined)[];
let stop: () => void;
beforeEach(() => {
  // Clears calls but not the answers set by earlier tests, so the position defaults are set again
  // below and each test gives its own service and permission answers.
  jest.clearAllMocks();
  toasts = [];
  stop = MyToast.subscribe((t) => toasts.push(t));
  svc.lastKnownPosition.mockResolvedValue(undefined);
  svc.currentPosition.mockResolvedValue(fix);
});
// The listener looks up the toasts variable when it is called, so a subscription left over from an
// earlier test would push the same message a second time into the new array.
afterEach(() => stop());

describe('determinePosition', () => {
  // Columns: service enabled, permission at the check, answer to the request (undefined when none
  // may be made), expected toast. In the second row the disabled service sets its message first
  // and the refused request then replaces it, so one toast appears and it names the permission.
  it.each([
    ['service off, permission granted', false, 'granted', undefined, '未开启定位功能'],
    ['service off, request refused', false, 'denied', 'denied', '未获取到定位权限'],
    ['service on, request refused', true, 'denied', 'denied', '未获取到定位权限'],
    ['service off, denied for good', false, 'deniedForever', undefined, '定位服务被禁止，无法定位'],
    [
      'service on, refused for good at the request',
      true,
      'denied',
      'deniedForever',
      '定位服务被禁止，无法定位',
    ],
  ] as const)('%s: toast and no position', async (_name, enabled, checked, requested, message) => {
    svc.isServiceEnabled.mockResolvedValue(enabled);
    svc.checkPermission.mockResolvedValue(checked);
    if (requested) svc.requestPermission.mockResolvedValue(requested);
    await expect(determinePosition()).resolves.toBeUndefined();
    expect(toasts).toEqual([message]);
    // Only a checked 'denied' leads to a request; 'granted' and 'deniedForever' go straight on.
    expect(svc.requestPermission).toHaveBeenCalledTimes(requested ? 1 : 0);
    expect(svc.currentPosition).not.toHaveBeenCalled();
  });

  it('answers with the last known position without waiting for a fix', async () => {
    svc.isServiceEnabled.mockResolvedValue(true);
    svc.checkPermission.mockResolvedValue('granted');
    svc.lastKnownPosition.mockResolvedValue(here);
    await expect(determinePosition()).resolves.toEqual(here);
    expect(svc.currentPosition).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('waits for the current position after a granted request', async () => {
    svc.isServiceEnabled.mockResolvedValue(true);
    svc.checkPermission.mockResolvedValue('denied');
    svc.requestPermission.mockResolvedValue('granted');
    await expect(determinePosition()).resolves.toEqual(fix);
  });

  it('passes errors of the location service on', async () => {
    svc.isServiceEnabled.mockResolvedValue(true);
    svc.checkPermission.mockResolvedValue('granted');
    // This is reached because the default last known position is undefined, which makes
    // determinePosition fall through to the current one.
    svc.currentPosition.mockRejectedValue(new Error('no fix'));
    await expect(determinePosition()).rejects.toThrow('no fix');
  });
});
