import { record, t, type Rec } from './reader';

/** The reply of writes; callers test `code` themselves. */
export const OneDataBean = record('OneDataBean', { code: t.integer, msg: t.text, data: t.untyped });
export type OneDataBean = Rec<typeof OneDataBean>;
