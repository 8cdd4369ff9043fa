import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { AppError } from './errors.ts';
import { isLoopback } from './http.ts';

export type LimitHook = (request: FastifyRequest) => Promise<void>;

export type RequestLimits = {
  /** Requests a client address may make in the window; callers on this machine are not limited. */
  perAddress: (max: number, windowMs: number) => LimitHook;
  /** Requests a logged-in user may make in the window, from wherever they come. */
  perUser: (max: number, windowMs: number) => LimitHook;
};

/**
 * Route hooks (`onRequest`) that answer 429 once a limit is spent; several may stand on one
 * route, each counting for itself. `perUser` reads the user the login hook found, so it only
 * stands on routes that need a login.
 */
export async function requestLimits(scope: FastifyInstance): Promise<RequestLimits> {
  await scope.register(rateLimit, { global: false });
  const hook = (options: Parameters<FastifyInstance['createRateLimit']>[0]): LimitHook => {
    const check = scope.createRateLimit(options);
    return async (request) => {
      const limit = await check(request);
      if (!limit.isAllowed && limit.isExceeded) throw new AppError(429, '操作过于频繁，请稍后再试');
    };
  };
  return {
    perAddress: (max, timeWindow) =>
      hook({ max, timeWindow, allowList: (request: FastifyRequest) => isLoopback(request) }),
    perUser: (max, timeWindow) =>
      hook({ max, timeWindow, keyGenerator: (request: FastifyRequest) => `user ${request.userId}` }),
  };
}
