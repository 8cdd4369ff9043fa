/*
 * Serves the SMS login: one route issues a code, one trades key and code for a login, and one
 * returns the current user. The first two are public and each has its own limit per address,
 * applied before the handler runs, so badly formed requests count as well. Input is checked here;
 * issuing and checking codes is left to `sms.ts`, which works on the shared database.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../core/domain.ts';
import { ok } from '../../core/envelope.ts';
import { badRequest, unauthorized } from '../../core/errors.ts';
import { bodyObject, bodyText, isLoopback, requireBodyText } from '../../core/http.ts';
import { requestLimits } from '../../core/limits.ts';
import { checkPhone, issueCode, loginWithCode, SMS_SCENE_LOGIN } from './sms.ts';
import { findUser, userBean } from './users.ts';

/**
 * "13912345678" becomes "139****5678".
 */
const maskPhone = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(-4)}`;

/** Requests a client address may make in the window; callers on this machine are trusted, as by the sandbox. */
export const ADDRESS_CODE_REQUESTS = 10;
export const ADDRESS_LOGIN_TRIES = 30;
/**
 * Ten minutes, the same length for both limits.
 */
export const ADDRESS_WINDOW_MS = 10 * 60 * 1000;

export async function accountRoutes(api: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;
  const { perAddress } = await requestLimits(api);
  const codeLimit = perAddress(ADDRESS_CODE_REQUESTS, ADDRESS_WINDOW_MS);
  const loginLimit = perAddress(ADDRESS_LOGIN_TRIES, ADDRESS_WINDOW_MS);

  api.post('/captcha/sms', { config: { public: true }, onRequest: codeLimit }, async (request) => {
    const body = bodyObject(request);
    const phone = checkPhone(requireBodyText(body, 'phone', { label: '手机号' }));
    const scene = requireBodyText(body, 'scene', { label: '验证码场景' });
    if (scene !== SMS_SCENE_LOGIN) throw badRequest('不支持的验证码场景');
    // The address goes along because unused codes are counted per address and phone.
    const { key, code } = issueCode(db, phone, request.ip);
    // this service is the SMS gateway: the log is where the "sent" code goes
    request.log.info(`SMS login code for ${maskPhone(phone)}: ${code}`);
    const mode = ctx.settings.smsInReply;
    // `local` shows the code to loopback callers alone; with `off`, nobody sees it.
    const isShown = mode === 'any' || (mode === 'local' && isLoopback(request));
    return ok(isShown ? { key, code } : { key }, '发送成功');
  });

  api.post('/auth/sms/login', { config: { public: true }, onRequest: loginLimit }, async (request) => {
    const body = bodyObject(request);
    const phone = checkPhone(requireBodyText(body, 'phone', { label: '手机号' }));
    const key = bodyText(body, 'key');
    // Checked before the code, so a caller who never asked for one is told to do that first.
    if (!key) throw badRequest('请先获取验证码');
    const code = requireBodyText(body, 'code', { label: '验证码' }).trim();
    return ok(loginWithCode(db, phone, key, code), '登录成功');
  });

  api.get('/user/get/current', async (request) => {
    const user = findUser(db, request.userId);
    // a session whose user is gone is as good as no session
    if (!user) throw unauthorized();
    return ok(userBean(user));
  });
}
