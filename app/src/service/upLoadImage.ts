import { Config } from '../config';
import { OneDataBean, parseJson } from '../model/netbean';
import type { FormFile } from '../platform/imagePicker';
import { SPs } from '../utils/SPs';
import { axiosLoader } from './loadAxios';

const JSON_ACCEPT = 'application/json;charset=utf-8';

// What one upload came to: the stored picture's address, or the service's reason when it gave one.
export type UploadResult = { address: string } | { address?: undefined; msg?: string };

function logged(what: string, value: unknown): void {
  console.log(`upload ${what}: ${typeof value === 'string' ? value : JSON.stringify(value)}`);
}

function withoutAuthorization(headers: object): Record<string, unknown> {
  const shown: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers))
    if (k.toLowerCase() !== 'authorization' && typeof v !== 'object') shown[k] = v;
  return shown;
}

function replyOf(body: unknown): OneDataBean | undefined {
  try {
    return OneDataBean.fromJson(typeof body === 'string' ? parseJson(body) : body);
  } catch {
    return undefined;
  }
}

/** Uploads one picture file on its own request; never throws. */
export async function upLoadImage(file: FormFile, name: string): Promise<UploadResult> {
  const form = new FormData();
  // React Native's form data takes a { uri, name, type } file; the browser's a Blob.
  if (file instanceof Blob) form.append('file', file, name);
  else form.append('file', file as unknown as Blob);

  const headers: Record<string, string> = { Accept: JSON_ACCEPT, 'X-App-Platform': 'APP' };
  const token = await SPs.getToken();
  if (token !== undefined) headers['Authorization'] = `Bearer ${token}`;

  logged('request', `POST ${Config.uploadUrl}`);
  logged('request headers', withoutAuthorization(headers));
  try {
    // A client of its own for every upload, as the upload endpoint sits outside the API.
    const client = (await axiosLoader.load()).create({
      headers,
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
    });
    const response = await client.post(Config.uploadUrl, form, { validateStatus: () => true });
    logged('response headers', withoutAuthorization(response.headers));
    logged('response', response.data);
    const reply = replyOf(response.data);
    if (response.status !== 200) return { msg: reply?.msg };
    const address = reply?.data;
    return typeof address === 'string' && address !== '' ? { address } : {};
  } catch (e) {
    logged('error', e instanceof Error ? e.message : String(e));
    return {};
  }
}
