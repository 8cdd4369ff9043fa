/*
 * Tells users whom they invited and what it earned them, and gives each a poster picture that
 * opens without a login. The API routes work on request.userId, while the picture route knows only
 * the random code in its path. That code ties the two together: the POST stores it in
 * invite_poster on first use, and the GET looks it up to find the user and draws the poster from
 * their invitation link.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../core/domain.ts';
import { ok } from '../../core/envelope.ts';
import { notFound } from '../../core/errors.ts';
import { pageOf, readPage } from '../../core/http.ts';
import { invitePosterPng } from '../../pictures/poster.ts';
import { findUser, type UserRow, userBean } from '../account/users.ts';
import { originOf } from '../shops/store.ts';

export const POSTER_PREFIX = '/static/invite/';

/**
 * The aliases keep the times of the invite or reward apart from the user columns that u.* brings
 * into the same row.
 */
type InvitedRow = UserRow & { invite_created: number; invite_updated: number };
type RewardRow = UserRow & {
  reward_created: number;
  reward_updated: number;
  amount: number;
  rebate_type: number;
};

/** Where a friend lands after scanning the poster: the mini-program's invitation page. */
export const inviteLink = (origin: string, userId: number) => `${origin}/pages/index/index?userId=${userId}`;

export function inviteRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  api.get('/invite/get/page_list', async (request) => {
    const page = readPage(request);
    const total = db
      .prepare('SELECT COUNT(*) FROM invite WHERE inviter_id = ?')
      .pluck()
      .get(request.userId) as number;
    // The id settles the order of invites made in the same millisecond, so LIMIT and OFFSET cut
    // one fixed sequence into pages.
    const rows = db
      .prepare(
        `SELECT u.*, i.created_at AS invite_created, i.updated_at AS invite_updated
         FROM invite i JOIN users u ON u.id = i.invited_id WHERE i.inviter_id = ?
         ORDER BY i.created_at DESC, i.id DESC LIMIT ? OFFSET ?`,
      )
      .all(request.userId, page.pageSize, page.offset) as InvitedRow[];
    const list = rows.map((r) => ({
      invitedUser: userBean(r),
      createTime: r.invite_created,
      updateTime: r.invite_updated,
    }));
    return ok(pageOf(list, page, total));
  });

  api.get('/invite/list/v1', async (request) => {
    // Not paged. A friend can show up twice, once for each rebate_type.
    const rows = db
      .prepare(
        `SELECT u.*, w.created_at AS reward_created, w.updated_at AS reward_updated, w.amount, w.rebate_type
         FROM invite_reward w JOIN users u ON u.id = w.invited_id WHERE w.inviter_id = ?
         ORDER BY w.created_at DESC, w.id DESC`,
      )
      .all(request.userId) as RewardRow[];
    return ok(
      rows.map((r) => ({
        invitedUser: userBean(r),
        createTime: r.reward_created,
        updateTime: r.reward_updated,
        amount: r.amount,
        rebateType: r.rebate_type,
      })),
    );
  });

  api.post('/invite/generate/user_qr_code', async (request) => {
    let code = db.prepare('SELECT code FROM invite_poster WHERE user_id = ?').pluck().get(request.userId) as
      string | undefined;
    // The code is made once and then reused, so a user's poster address keeps the same name;
    // user_id is the primary key and admits no second row. The 16 random bytes become 32 hex
    // digits, the length the picture route insists on.
    if (!code) {
      code = randomBytes(16).toString('hex');
      db.prepare('INSERT INTO invite_poster (user_id, code, created_at) VALUES (?, ?, ?)').run(
        request.userId,
        code,
        Date.now(),
      );
    }
    return ok(`${originOf(request)}${POSTER_PREFIX}${code}.png`);
  });
}

// Served without a login: the app's image cache fetches it without the token.
export function inviteRootRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Params: { name: string } }>(`${POSTER_PREFIX}:name`, async (request, reply) => {
    // A name of any other shape skips the query and ends in the same 404 as an unknown code.
    const match = /^([0-9a-f]{32})\.png$/.exec(request.params.name);
    const userId = match
      ? (ctx.db.prepare('SELECT user_id FROM invite_poster WHERE code = ?').pluck().get(match[1]) as
          number | undefined)
      : undefined;
    const user = userId === undefined ? undefined : findUser(ctx.db, userId);
    if (!user) throw notFound('图片不存在');
    return reply
      .type('image/png')
      .header('cache-control', 'private, max-age=3600')
      .send(invitePosterPng(inviteLink(originOf(request), user.id)));
  });
}
