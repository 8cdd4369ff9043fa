// Shared by the tests that upload pictures.
// the smallest real PNG: one transparent pixel
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** Posts one multipart part the way the app's uploader does. */
export async function upload(
  base: string,
  bytes: Buffer,
  opts: { token?: string; field?: string; filename?: string } = {},
) {
  const form = new FormData();
  form.append(opts.field ?? 'file', new Blob([new Uint8Array(bytes)]), opts.filename ?? 'IMG_0001.png');
  const headers: Record<string, string> = {
    Accept: 'application/json;charset=utf-8',
    'X-App-Platform': 'APP',
  };
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  const res = await fetch(`${base}/api/upload`, { method: 'POST', headers, body: form });
  return { status: res.status, body: (await res.json()) as { code: number; msg: string; data: unknown } };
}
