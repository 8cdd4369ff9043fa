import type { Db } from '../../core/db.ts';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/**
 * What one user may send in the window, in files and in bytes, counting the uploads still on
 * their way in: a flood of large files from one account fills neither the disk nor the memory.
 */
export const UPLOAD_USER_FILES = 60;
export const UPLOAD_USER_BYTES = 30 * 1024 * 1024;
export const UPLOAD_WINDOW_MS = 60 * 60 * 1000;
export const UPLOAD_DIR = 'uploads';
export const UPLOAD_PREFIX = '/uploads/';

export type PictureType = { mime: string; ext: string };

const startsWith = (buf: Buffer, bytes: number[], at = 0) => bytes.every((b, i) => buf[at + i] === b);

/** The picture type told by the file's first bytes, or null: the name and the client's type are not trusted. */
export function sniffPicture(buf: Buffer): PictureType | null {
  if (startsWith(buf, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { mime: 'image/png', ext: 'png' };
  if (startsWith(buf, [0xff, 0xd8, 0xff])) return { mime: 'image/jpeg', ext: 'jpg' };
  if (startsWith(buf, [0x47, 0x49, 0x46, 0x38]) && (buf[4] === 0x37 || buf[4] === 0x39) && buf[5] === 0x61) {
    return { mime: 'image/gif', ext: 'gif' };
  }
  if (startsWith(buf, [0x52, 0x49, 0x46, 0x46]) && startsWith(buf, [0x57, 0x45, 0x42, 0x50], 8))
    return { mime: 'image/webp', ext: 'webp' };
  return null;
}

/** Stored names are ours alone: 32 hex digits and the sniffed extension. */
export const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

/**
 * The stored path of a picture address (absolute or relative) when it names an upload of
 * this user; null for anything else, so a review can only show pictures sent through us.
 */
export function ownUploadPath(db: Db, userId: number, address: string): string | null {
  let pathname: string;
  try {
    pathname = new URL(address, 'http://local').pathname;
  } catch {
    return null;
  }
  if (!pathname.startsWith(UPLOAD_PREFIX)) return null;
  const name = pathname.slice(UPLOAD_PREFIX.length);
  if (!STORED_NAME.test(name)) return null;
  const found = db.prepare('SELECT 1 FROM upload WHERE name = ? AND user_id = ?').get(name, userId);
  return found ? UPLOAD_PREFIX + name : null;
}
