import type { OneDataBean } from '../../../model/netbean';
import type { UploadResult } from '../../../service/upLoadImage';

// One photo of the form: what it came to so far. An address, once given, is kept, so a
// retry uploads only the photos that have none.
export type PhotoState = { address?: string; isUploading?: boolean; hasFailed?: boolean; failMsg?: string };

export type SubmitOutcome =
  | { kind: 'noText' }
  | { kind: 'uploadFailed'; failed: number[]; msg?: string }
  | { kind: 'posted' }
  | { kind: 'refused'; msg: string }
  | { kind: 'postFailed' };

export type SubmitDeps = {
  upload(index: number): Promise<UploadResult>;
  post(images: string): Promise<OneDataBean>;
  /** Hears every change of a photo's state as the uploads run. */
  onPhoto(index: number, state: PhotoState): void;
};

/** The score as the review sends it: whole stars with one decimal. */
export function scoreText(score: number): string {
  return score.toFixed(1);
}

/**
 * One press of "发表评价": every photo without an address is uploaded, all at once; the
 * review is posted only when each photo has its address, with them in the photos' order.
 */
export async function submitReview(
  text: string,
  photos: readonly PhotoState[],
  deps: SubmitDeps,
): Promise<SubmitOutcome> {
  if (text.trim() === '') return { kind: 'noText' };

  const states = photos.map((p) => ({ ...p }));
  await Promise.all(
    states.map(async (state, i) => {
      if (state.address !== undefined) return;
      deps.onPhoto(i, { isUploading: true });
      const result = await deps.upload(i);
      states[i] =
        result.address !== undefined ? { address: result.address } : { hasFailed: true, failMsg: result.msg };
      deps.onPhoto(i, states[i]);
    }),
  );
  const failed = states.flatMap((s, i) => (s.address === undefined ? [i] : []));
  if (failed.length > 0) return { kind: 'uploadFailed', failed, msg: states[failed[0]!]?.failMsg };

  let reply: OneDataBean;
  try {
    reply = await deps.post(states.map((s) => s.address).join(','));
  } catch {
    return { kind: 'postFailed' };
  }
  return reply.code === 200 ? { kind: 'posted' } : { kind: 'refused', msg: reply.msg ?? '' };
}

/** What the form says about the photos that could not be uploaded (numbered from 1). */
export function uploadFailedMessage(failed: readonly number[], msg?: string): string {
  const which = failed.map((i) => `第${i + 1}张`).join('、');
  return `${which}图片上传失败${msg ? `（${msg}）` : ''}，请重试或删除后再提交`;
}
