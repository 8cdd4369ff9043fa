import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../core/domain.ts';
import { ok } from '../../core/envelope.ts';
import { badRequest } from '../../core/errors.ts';
import { bodyObject, requireBodyText } from '../../core/http.ts';
import { centsText } from '../../core/money.ts';
import { findUserByPhone } from '../account/users.ts';
import { sandboxGate } from '../payment/sandbox.ts';
import { receiveCard } from './ops.ts';

/** The mini-program's receive page, played for a friend named by phone; same gate as the payment sandbox. */
export async function cardSandboxRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  await app.register(
    async (sandbox) => {
      sandbox.addHook('onRequest', sandboxGate(ctx, '沙箱只接受本机调用'));

      // {code, phone}: the friend with that phone takes the card of the share ticket
      sandbox.post('/card/receive', async (request) => {
        const body = bodyObject(request);
        const code = requireBodyText(body, 'code', { label: '领取码' }).trim();
        const phone = requireBodyText(body, 'phone', { label: '手机号' }).trim();
        const friend = findUserByPhone(ctx.db, phone);
        if (!friend) throw badRequest('该手机号还没有禾悦账户，请先用它登录一次');
        const taken = receiveCard(ctx.db, code, friend.id);
        return ok(
          {
            cardNumber: taken.cardNumber,
            takeAmount: centsText(taken.takeAmountCents),
            toUser: { name: friend.name },
          },
          '领取成功',
        );
      });
    },
    { prefix: '/sandbox' },
  );
}
