import type { APIRequestContext, BrowserContext } from '@playwright/test';

/** The service's reply envelope. */
export type Envelope<T = unknown> = { code: number; msg: string; data: T };

export type Api = {
  token: string;
  /** GET `/api/v1` + path as this user; params go into the query. */
  get<T = unknown>(path: string, params?: Record<string, string | number>): Promise<Envelope<T>>;
  /** POST `/api/v1` + path as this user with a JSON body. */
  post<T = unknown>(path: string, body?: unknown): Promise<Envelope<T>>;
};

/** Logs a user in through the service's SMS login (the sandbox gateway answers the code). */
export async function loginToken(request: APIRequestContext, phone: string): Promise<string> {
  const sms = (await (
    await request.post('/api/v1/captcha/sms', { data: { phone, scene: 'SMS_LOGIN' } })
  ).json()) as Envelope<{ key: string; code: string }>;
  if (sms.code !== 200) throw new Error(`SMS code for ${phone} refused: ${sms.msg}`);
  const login = (await (
    await request.post('/api/v1/auth/sms/login', { data: { phone, key: sms.data.key, code: sms.data.code } })
  ).json()) as Envelope<{ token: string }>;
  if (login.code !== 200) throw new Error(`login of ${phone} refused: ${login.msg}`);
  return login.data.token;
}

/** The API as one logged-in user, to set up or check the service's state beside the screen. */
export async function apiAs(request: APIRequestContext, phone: string): Promise<Api> {
  const token = await loginToken(request, phone);
  const headers = { Authorization: `Bearer ${token}`, 'X-App-Platform': 'APP' };
  return {
    token,
    async get<T>(path: string, params?: Record<string, string | number>) {
      return (await (await request.get(`/api/v1${path}`, { headers, params })).json()) as Envelope<T>;
    },
    async post<T>(path: string, body?: unknown) {
      return (await (
        await request.post(`/api/v1${path}`, { headers, data: body ?? {} })
      ).json()) as Envelope<T>;
    },
  };
}

/** Makes every page of the context start logged in with `token`, as after an earlier login. */
export async function storeToken(context: BrowserContext, token: string): Promise<void> {
  await context.addInitScript((t) => localStorage.setItem('token', t), token);
}

/** A card of `/card/get`, as the service sends it. */
export type ApiCard = {
  /** The card's record id, which the top-up and payment-code addresses carry. */
  id: number;
  cardNumber: string;
  amount: string;
  giftAmount: string;
  fromUser: { name: string } | null;
};

/** The user's cards by number, each with its balance text. */
export async function balances(api: Api): Promise<Record<string, string>> {
  const reply = await api.get<{ list: ApiCard[] }>('/card/get');
  return Object.fromEntries(reply.data.list.map((c) => [c.cardNumber, c.amount]));
}

/** POST to one of the service's /sandbox/ endpoints (the payment providers and the cashier). */
export async function sandbox<T = unknown>(
  request: APIRequestContext,
  path: string,
  body: unknown,
): Promise<Envelope<T>> {
  return (await (await request.post(`/sandbox${path}`, { data: body })).json()) as Envelope<T>;
}
