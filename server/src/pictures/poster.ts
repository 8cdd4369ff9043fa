import { artWithQr } from './compose.ts';

/** The invitation poster with the QR code of `link`. */
export function invitePosterPng(link: string): Buffer {
  return artWithQr('invite_poster', link);
}
