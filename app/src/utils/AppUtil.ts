import { mediaService } from '../platform/media';
import { MyToast } from './MyToast';
import { log } from './log';

const FILE_NAME = 'HeYueQR.png';
const QUALITY = 80;

export class AppUtil {
  // Saves a network picture to the photo gallery. Only the permission refusal and the
  // gallery's answer are shown; download and file failures are logged.
  static async saveImage(url: string | undefined | null): Promise<void> {
    if (!url) {
      log.info('保存失败，图片不存在！');
      return;
    }
    const toast = new MyToast();
    if (!(await mediaService.hasStoragePermission()) && !(await mediaService.requestStoragePermission())) {
      toast.show('无法存储图片，请先授权！');
      return;
    }
    try {
      const image = await mediaService.loadCachedImage(url);
      const saved = await mediaService.saveToGallery(image, FILE_NAME, QUALITY);
      toast.show(saved ? '保存成功' : '图片保存失败');
    } catch (e) {
      log.failure('saving the picture')(e);
    }
  }
}
