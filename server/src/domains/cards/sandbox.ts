import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../core/domain.ts';
import { ok } from '../../core/envelope.ts';
import { bodyObject, requireBodyText } from '../../core/http.ts';
import { centsText } from '../../core/money.ts';
import { sandboxGate, seedTimes, userOfPhone } from '../payment/sandbox.ts';
import { receiveCard, shareCard } from './ops.ts';

/** The mini-program's receive page, played for a friend named by phone; same gate as the payment sandbox. */
export async function cardSandboxRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  await app.register(
    async (sandbox) => {
      sandbox.addHook('onRequest', sandboxGate(ctx, '沙箱只接受本机调用'));

      // {code, phone}: the friend with that phone takes the card of the share ticket
      sandbox.post('/card/receive', async (request) => {
        const body = bodyObject(request);
        const code = requireBodyText(body, 'code', { label: '领取码' }).trim();
        const friend = userOfPhone(ctx, body);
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

      // {cardNumber, phone, friendPhone, times}: the card, held by phone's account, is given to the
      // friend and back, `times` gifts in all, each shared and taken as above
      sandbox.post('/seed/gifts', async (request) => {
        const body = bodyObject(request);
        const cardNumber = requireBodyText(body, 'cardNumber', { label: '卡号' }).trim();
        let [giver, taker] = [userOfPhone(ctx, body).id, userOfPhone(ctx, body, 'friendPhone').id];
        const times = seedTimes(body);
        ctx.db.transaction(() => {
          for (let i = 0; i < times; i++) {
            receiveCard(ctx.db, shareCard(ctx.db, giver, cardNumber), taker);
            [giver, taker] = [taker, giver];
          }
        })();
        return ok(null, '领取成功');
      });
    },
    { prefix: '/sandbox' },
  );
}
