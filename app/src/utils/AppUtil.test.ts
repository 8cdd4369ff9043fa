/*
 * Runs AppUtil.saveImage against a mocked media layer and checks the calls it makes and the toast
 * texts that come out. MyToast is the real class: a listener subscribed before each test collects
 * its texts, and is removed afterwards. Every test starts with permission, download and saving all
 * succeeding, then overrides just the step it is about.
 */
import { mediaService } from '../platform/media';
import { AppUtil } from './AppUtil';
import { MyToast } from './MyToast';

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
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = [];
  // With no subscriber, MyToast holds a text back for the next one, so this has to be in place
  // before saveImage runs.
  stop = MyToast.subscribe((t) => toasts.push(t));
  media.hasStoragePermission.mockResolvedValue(true);
  media.requestStoragePermission.mockResolvedValue(true);
  media.loadCachedImage.mockResolvedValue({ uri: 'file:///cache/qr' });
  media.saveToGallery.mockResolvedValue('asset-1');
});
afterEach(() => {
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

  const cases: [string, string | undefined, () => void, string[]][] = [
    ['no address', undefined, () => undefined, []],
    [
      'permission refused at the request',
      url,
      () => {
        // Both answers must be false: saveImage makes the request only after the check fails, and
        // a granted request would let the save go on.
        media.hasStoragePermission.mockResolvedValue(false);
        media.requestStoragePermission.mockResolvedValue(false);
      },
      ['无法存储图片，请先授权！'],
    ],
    ['gallery gives an empty answer', url, () => media.saveToGallery.mockResolvedValue(''), ['图片保存失败']],
    ['gallery gives nothing', url, () => media.saveToGallery.mockResolvedValue(undefined), ['图片保存失败']],
    ['download fails', url, () => media.loadCachedImage.mockRejectedValue(new Error('404')), []],
    ['gallery throws', url, () => media.saveToGallery.mockRejectedValue(new Error('disk full')), []],
  ];
  it.each(cases)('%s', async (_name, address, arrange, expected) => {
    arrange();
    // Download and gallery errors are caught and logged, so even those rows resolve, with no
    // toast.
    await expect(AppUtil.saveImage(address)).resolves.toBeUndefined();
    expect(toasts).toEqual(expected);
  });

  it('asks for the permission when missing and saves once granted', async () => {
    media.hasStoragePermission.mockResolvedValue(false);
    await AppUtil.saveImage(url);
    expect(media.requestStoragePermission).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['保存成功']);
  });
});
