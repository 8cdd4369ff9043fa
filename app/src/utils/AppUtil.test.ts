/*
 * Exercises `AppUtil.saveImage` with the media service replaced by mocks, so no permission prompt,
 * download or gallery is touched. Before each test every mocked step is set to succeed, and a test
 * then overrides just the steps it wants to go differently. Results are read from the toasts
 * collected through `MyToast.subscribe`, and for some failures from an expected console line.
 */
import { mediaService } from '../platform/media';
import { AppUtil } from './AppUtil';
import { MyToast } from './MyToast';
import { expectConsole } from './testing/consoleGuard';

jest.mock('../platform/media', () => ({
  mediaService: {
    hasStoragePermission: jest.fn(),
    requestStoragePermission: jest.fn(),
    loadCachedImage: jest.fn(),
    saveToGallery: jest.fn(),
  },
}));

const media = mediaService as jest.Mocked<typeof mediaService>;
const url = 'https://pictures.example/qr.png';

let toasts: (string | undefined)[];
let stop: () => void;
beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so the four defaults below must be
  // set again or a rejection from one case would carry into the next.
  jest.clearAllMocks();
  toasts = [];
  stop = MyToast.subscribe((t) => toasts.push(t));
  media.hasStoragePermission.mockResolvedValue(true);
  media.requestStoragePermission.mockResolvedValue(true);
  media.loadCachedImage.mockResolvedValue({ uri: 'file:///cache/qr' });
  media.saveToGallery.mockResolvedValue('asset-1');
});
afterEach(() => {
  // The listener reads the variable `toasts`, not one fixed array, so one left subscribed would
  // add later toasts a second time.
  stop();
  jest.restoreAllMocks();
});

describe('AppUtil.saveImage', () => {
  it('saves the cached picture as HeYueQR.png at quality 80', async () => {
    await AppUtil.saveImage(url);
    expect(media.loadCachedImage).toHaveBeenCalledWith(url);
    expect(media.saveToGallery).toHaveBeenCalledWith({ uri: 'file:///cache/qr' }, 'HeYueQR.png', 80);
    expect(toasts).toEqual(['保存成功']);
  });

  // name, address, arrangement, toasts, the line logged
  const cases: [string, string | undefined, () => void, string[], string | undefined][] = [
    ['no address', undefined, () => undefined, [], '保存失败，图片不存在！'],
    [
      'permission refused at the request',
      url,
      () => {
        media.hasStoragePermission.mockResolvedValue(false);
        media.requestStoragePermission.mockResolvedValue(false);
      },
      ['无法存储图片，请先授权！'],
      undefined,
    ],
    [
      'gallery gives an empty answer',
      url,
      () => media.saveToGallery.mockResolvedValue(''),
      ['图片保存失败'],
      undefined,
    ],
    [
      'gallery gives nothing',
      url,
      () => media.saveToGallery.mockResolvedValue(undefined),
      ['图片保存失败'],
      undefined,
    ],
    [
      'download fails',
      url,
      () => media.loadCachedImage.mockRejectedValue(new Error('404')),
      [],
      'saving the picture failed: 404',
    ],
    [
      'gallery throws',
      url,
      () => media.saveToGallery.mockRejectedValue(new Error('disk full')),
      [],
      'saving the picture failed: disk full',
    ],
  ];
  it.each(cases)('%s', async (_name, address, arrange, expected, logged) => {
    if (logged !== undefined) expectConsole('log', logged);
    // Runs after `beforeEach`, so its overrides win; set while the table was being built, they
    // would be overwritten by the defaults.
    arrange();
    // Even a rejected download or gallery call must end in a resolved promise.
    await expect(AppUtil.saveImage(address)).resolves.toBeUndefined();
    expect(toasts).toEqual(expected);
  });

  it('asks for the permission when missing and saves once granted', async () => {
    // The request itself still answers true from the defaults, which is the grant.
    media.hasStoragePermission.mockResolvedValue(false);
    await AppUtil.saveImage(url);
    expect(media.requestStoragePermission).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['保存成功']);
  });
});
