import type {
  AxiosError,
  AxiosInstance,
  AxiosResponse,
  AxiosStatic,
  InternalAxiosRequestConfig,
} from 'axios';

import { Config } from '../config';
import { parseJson } from '../model/netbean/json';
import { pendingPushName, removeAboveAndPush, resetTo } from '../navigation/stackMoves';
import { Global } from '../utils/Global';
import { log, logText } from '../utils/log';
import { SPs } from '../utils/SPs';
import { axiosLoader } from './loadAxios';

export type JsonObject = Record<string, unknown>;
export type ParamValue = string | number | boolean | undefined | null;
export type Params = Record<string, ParamValue>;

const JSON_TYPE = 'application/json;charset=utf-8';
const ADDRESS_PATH = '/user/put/address_extension';

class NotJsonObjectError extends Error {
  constructor() {
    super('reply body is not a JSON object');
    this.name = 'NotJsonObjectError';
  }
}

// A decoded JSON object; parsed numbers are objects too, but not plain ones.
function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// Bodies are parsed losslessly so the record readers can tell 4 from 4.0. A body that is
// not JSON is kept as undefined; the caller then fails.
function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return parseJson(data);
  } catch {
    return undefined;
  }
}

// Coordinates as the shortest text that reads back as the same number; whole numbers keep ".0".
export function coordText(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

function serializeParams(params: Params): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.join('&');
}

function bodyOf(response: AxiosResponse): JsonObject {
  if (!isJsonObject(response.data)) throw new NotJsonObjectError();
  return response.data;
}

export class NetUtil {
  private static client: AxiosInstance | undefined;
  // Headers every API request carries: the platform, and the token once there is one.
  private static readonly common: Record<string, string> = {};

  // Taken at each request, so a login or logout after the client was made still counts.
  private static headers(): Record<string, string> {
    return { ...NetUtil.common };
  }

  private static async dio(): Promise<AxiosInstance> {
    if (NetUtil.client) return NetUtil.client;
    const axios = await axiosLoader.load();
    // Requests that waited for the load together share the one client.
    NetUtil.client ??= NetUtil.create(axios);
    return NetUtil.client;
  }

  private static create(axios: AxiosStatic): AxiosInstance {
    const client = axios.create({
      baseURL: Global.isDebug ? Config.apiBaseAlt : Config.apiBase,
      // Never fetch: it refuses the empty GET body that keeps "Content-Type" (see `get`).
      adapter: ['xhr', 'http'],
      headers: { 'Content-Type': JSON_TYPE, Accept: JSON_TYPE },
      responseType: 'text',
      transformRequest: [(data: unknown) => data],
      transformResponse: [parseBody],
      validateStatus: (status) => status >= 200 && status <= 299,
      paramsSerializer: { serialize: serializeParams },
    });
    if (Global.isDebug) NetUtil.addLogger(axios, client);
    return client;
  }

  static async init(): Promise<void> {
    NetUtil.common['X-App-Platform'] = 'APP';
    const token = await SPs.getToken();
    if (token !== undefined) NetUtil.setToken(token);
  }

  static async initToken(): Promise<void> {
    const token = await SPs.getToken();
    if (token !== undefined) NetUtil.setToken(token);
  }

  private static setToken(token: string): void {
    NetUtil.common['Authorization'] = `Bearer ${token}`;
  }

  // Called when the token is cleared, so no later request carries it.
  static removeToken(): void {
    delete NetUtil.common['Authorization'];
  }

  static get(path: string, params?: Params): Promise<JsonObject> {
    log.debug(`   ------ get  request:    ${path}        params:         ${logText.params(params)}  `);
    return NetUtil.send('get', async () =>
      // axios's XMLHttpRequest adapter (web and phones) drops "Content-Type" from a request
      // whose data is undefined; an empty text keeps it, and XMLHttpRequest sends no GET body
      (await NetUtil.dio()).get(path, { params, data: '', headers: NetUtil.headers() }),
    );
  }

  static post(path: string, params: Params): Promise<JsonObject> {
    log.debug(`   ------ post  request:    ${path}        params:         ${logText.params(params)}  `);
    return NetUtil.send('post', async () =>
      (await NetUtil.dio()).post(path, NetUtil.jsonBody(params), { headers: NetUtil.headers() }),
    );
  }

  // The only PUT of the API: the delivery-address edit and delete.
  static put(params: Params): Promise<JsonObject> {
    log.debug(
      `   ------ post  request:    ${ADDRESS_PATH}        params:         ${logText.params(params)}  `,
    );
    return NetUtil.send('post', async () =>
      (await NetUtil.dio()).put(ADDRESS_PATH, NetUtil.jsonBody(params), {
        headers: NetUtil.headers(),
      }),
    );
  }

  // A value the caller left out travels as JSON null, as the server expects the key.
  private static jsonBody(params: Params): string {
    return JSON.stringify(params ?? {}, (_key, value: unknown) => (value === undefined ? null : value));
  }

  private static async send(
    kind: 'get' | 'post',
    request: () => Promise<AxiosResponse>,
  ): Promise<JsonObject> {
    let response: AxiosResponse;
    try {
      response = await request();
    } catch (e) {
      if (!axiosLoader.loaded()?.isAxiosError(e)) throw e;
      log.info(`${kind} error---------${logText.error(e)}`);
      NetUtil.formatError(e);
      if (!e.response) throw e;
      response = e.response;
    }
    return bodyOf(response);
  }

  static formatError(error: AxiosError): void {
    if (axiosLoader.loaded()?.isCancel(error) || error.code === 'ERR_CANCELED') {
      log.info('请求取消');
    } else if (error.code === 'ETIMEDOUT') {
      log.info('连接超时');
    } else if (error.code === 'ECONNABORTED') {
      log.info('响应超时');
    } else if (error.response) {
      log.info('出现异常');
      if (error.response.status === 401) {
        log.info('登陆已过期，请重新登录');
        // a request sent under a login that has since been replaced says nothing of the new one
        if (NetUtil.isAnotherLogin(error)) return;
        Global.exit();
        NetUtil.openLogin();
      }
    } else {
      log.info('未知错误');
    }
  }

  private static isAnotherLogin(error: AxiosError): boolean {
    const current = NetUtil.common['Authorization'];
    return current !== undefined && error.config?.headers?.['Authorization'] !== current;
  }

  // Leaves exactly one "login" above "/" however many expired replies arrive together. The
  // screens above "/" close and the login is pushed, so Back from it leads home, not out.
  static openLogin(): void {
    const nav = Global.navigatorState;
    if (!nav.isReady()) return;
    const routes = nav.getRootState()?.routes ?? [];
    const home = routes.find((r) => r.name === '/');
    if (routes.length === 2 && home === routes[0] && routes[1]?.name === 'login') return;
    if (pendingPushName() === 'login') return;
    const login = { name: 'login', params: {} };
    if (!removeAboveAndPush(nav, '/', login)) resetTo(nav, [{ name: '/', params: {} }, login]);
  }

  private static addLogger(axios: AxiosStatic, client: AxiosInstance): void {
    client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
      log.debug(`request: ${config.method?.toUpperCase()} ${axios.getUri(config)}`);
      log.debug(`request headers: ${logText.headers(config.headers)}`);
      return config;
    });
    client.interceptors.response.use(
      (response) => {
        log.debug(`response headers: ${logText.headers(response.headers)}`);
        log.debug(`response: ${logText.body(response.data)}`);
        return response;
      },
      (error: unknown) => {
        log.debug(`response error: ${logText.error(error)}`);
        return Promise.reject(error);
      },
    );
  }

  // Reverse geocoding through a client of its own: nothing of the login reaches the map service.
  static async parsePoi(latitude: number, longitude: number): Promise<string | undefined> {
    const client = (await axiosLoader.load()).create({
      headers: { 'Content-Type': JSON_TYPE, Accept: JSON_TYPE },
      responseType: 'text',
      transformResponse: [parseBody],
      validateStatus: (status) => status >= 200 && status <= 299,
    });
    const url =
      `${Config.geocoderOrigin}/ws/geocoder/v1/?coord_type=5&get_poi=0&output=json&key=` +
      `${encodeURIComponent(Config.geocoderKey)}&location=${coordText(latitude)}%2C${coordText(longitude)}`;
    const response = await client.get(url);
    if (response.status !== 200) return undefined;
    const result = isJsonObject(response.data) ? response.data['result'] : undefined;
    if (!isJsonObject(result)) return undefined;
    const address = result['address'];
    return typeof address === 'string' ? address : undefined;
  }
}
