import { Config } from '../config';
import { OneDataBean, parseJson } from '../model/netbean';
import type { FormFile } from '../platform/imagePicker';
import { errorText, log, logText } from '../utils/log';
import { SPs } from '../utils/SPs';
import { axiosLoader } from './loadAxios';

const JSON_ACCEPT = 'application/json;charset=utf-8';

// What one upload came to: the stored picture's address, or the service's reason when it gave one.
export type UploadResult = { address: string } | { address?: undefined; msg?: string };

// Always written, whatever the debug switch says; never the request body.
const logged = (what: string, text: string) => log.info(`upload ${what}: ${text}`);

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
  logged('request headers', logText.headers(headers, true));
  try {
    // A client of its own for every upload, as the upload endpoint sits outside the API.
    const client = (await axiosLoader.load()).create({
      headers,
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
    });
    const response = await client.post(Config.uploadUrl, form, { validateStatus: () => true });
    logged('response headers', logText.headers(response.headers, true));
    logged('response', logText.body(response.data));
    const reply = replyOf(response.data);
    if (response.status !== 200) return { msg: reply?.msg };
    const address = reply?.data;
    return typeof address === 'string' && address !== '' ? { address } : {};
  } catch (e) {
    logged('error', errorText(e));
    return {};
  }
}
