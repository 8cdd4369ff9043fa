import { expect, type APIRequestContext, type BrowserContext } from '@playwright/test';

/** The service's reply envelope. */
export type Envelope<T = unknown> = { code: number; msg: string; data: T };

/** A logged-in caller of the service's API, for reading and setting up its state in journeys. */
export type ApiSession = {
  token: string;
  /** GET /api/v1<path> with query parameters; the envelope, whatever its code. */
  get: <T = unknown>(path: string, params?: Record<string, string>) => Promise<Envelope<T>>;
  /** POST /api/v1<path> with a JSON body; the envelope, whatever its code. */
  post: <T = unknown>(path: string, body?: unknown) => Promise<Envelope<T>>;
};

/** Logs a user in through the service's SMS login (the local service puts the code in its reply). */
export async function loginToken(request: APIRequestContext, phone: string): Promise<string> {
  const sms = await envelope<{ key: string; code: string }>(
    request.post('/api/v1/captcha/sms', { data: { phone, scene: 'SMS_LOGIN' } }),
  );
  expect(sms.code, `SMS code for ${phone}: ${sms.msg}`).toBe(200);
  const login = await envelope<{ token: string }>(
    request.post('/api/v1/auth/sms/login', { data: { phone, key: sms.data.key, code: sms.data.code } }),
  );
  expect(login.code, `login of ${phone}: ${login.msg}`).toBe(200);
  return login.data.token;
}

/** Logs `phone` in through the API and gives a session that calls operations with its token. */
export async function apiLogin(request: APIRequestContext, phone: string): Promise<ApiSession> {
  const token = await loginToken(request, phone);
  const headers = { Authorization: `Bearer ${token}` };
  return {
    token,
    get: (path, params) => envelope(request.get(`/api/v1${path}`, { headers, params })),
    post: (path, body) => envelope(request.post(`/api/v1${path}`, { headers, data: body ?? {} })),
  };
}

/** Gives the app the session's token before it loads, as if the user had logged in earlier. */
export async function storeToken(context: BrowserContext, token: string): Promise<void> {
  await context.addInitScript((t) => localStorage.setItem('token', t), token);
}

/** POST to one of the service's /sandbox/ endpoints (the payment providers and the cashier). */
export function sandbox<T = unknown>(request: APIRequestContext, path: string, body: unknown) {
  return envelope<T>(request.post(`/sandbox${path}`, { data: body }));
}

async function envelope<T>(reply: ReturnType<APIRequestContext['get']>): Promise<Envelope<T>> {
  return (await (await reply).json()) as Envelope<T>;
}
