import http from 'node:http';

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

/**
 * An upload whose body stops after its first bytes until `finish`: the service has its
 * headers, and it is on its way in for as long as the test likes.
 */
export function heldUpload(base: string, token: string, bytes: Buffer) {
  const boundary = 'heldUploadBoundary';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="IMG_0001.png"\r\n\r\n`,
  );
  const body = Buffer.concat([head, bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]);
  const req = http.request(`${base}/api/upload`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
      'Content-Length': body.length,
    },
  });
  const reply = new Promise<{ status: number; msg: string }>((resolve, reject) => {
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, msg: JSON.parse(Buffer.concat(chunks).toString()).msg }),
      );
    });
    req.on('error', reject);
  });
  req.write(body.subarray(0, head.length + 1024));
  return { reply, finish: () => req.end(body.subarray(head.length + 1024)) };
}
