/*
 * Runs the phone upgrade as Android and as iOS with the link opener and the installer mocked, and
 * checks which of the two was called and with what.
 */
import { Platform } from 'react-native';

import { openUrl } from '../linking';
import { installPackage } from './apkInstaller';
import { upgradeService } from './index';

jest.mock('../linking', () => ({ openUrl: jest.fn(async () => undefined) }));
jest.mock('./apkInstaller', () => ({ installPackage: jest.fn(async () => undefined) }));

describe('the phone upgrade', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['android', 'http://h/a.apk', { install: 'http://h/a.apk' }],
    ['android', undefined, {}],
    ['ios', 'http://h/a.apk', { open: 'itms-apps://itunes.apple.com/cn/app/id1234%2F5' }],
  ] as const)('on %s with package %s', async (os, url, expected) => {
    // Both mocks live for the whole file, so the previous row's calls are dropped before this row
    // counts its own.
    jest.clearAllMocks();
    jest.replaceProperty(Platform, 'OS', os);
    await upgradeService.upgrade(url, '1234/5');
    expect(jest.mocked(installPackage).mock.calls).toEqual('install' in expected ? [[expected.install]] : []);
    expect(jest.mocked(openUrl).mock.calls).toEqual('open' in expected ? [[expected.open]] : []);
  });
});
