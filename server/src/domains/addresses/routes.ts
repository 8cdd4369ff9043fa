import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../core/domain.ts';
import { ok } from '../../core/envelope.ts';
import { badRequest } from '../../core/errors.ts';
import { bodyInt, bodyObject, bodyText, type JsonObject, requireBodyText } from '../../core/http.ts';
import { type AddressRow, addressBean, requireOwnAddress } from './store.ts';

const PHONE = /^[0-9+\- ]{5,20}$/;
/** Live addresses a user may hold; the demo users hold two and one. */
export const MAX_ADDRESSES = 20;

// Characters that are no part of a written address and would travel on to a courier's label:
// control characters (NUL and the like, but tab and line breaks), halves of a character
// (stored as invalid UTF-8, read back as "\uFFFD"), and the marks that reorder text on screen.
const NOT_TEXT = /[\0-\x08\x0B\x0C\x0E-\x1F\x7F\u202A-\u202E\u2066-\u2069\p{Cs}]/u;

function addressText(body: JsonObject, key: string, label: string): string {
  const text = requireBodyText(body, key, { label });
  if (NOT_TEXT.test(text)) throw badRequest(`${label}含有无法保存的字符，请删除后重新输入`);
  return text;
}

// The texts are kept as typed (the rows trim for display); only blank, oversized and
// unprintable input is refused.
function addressFields(body: JsonObject) {
  const name = addressText(body, 'name', '称呼');
  const phone = requireBodyText(body, 'phone', { label: '手机号' });
  const address = addressText(body, 'address', '收货地址');
  if (name.length > 50) throw badRequest('称呼不能超过50个字');
  if (!PHONE.test(phone.trim())) throw badRequest('手机号格式错误');
  if (address.length > 200) throw badRequest('收货地址不能超过200个字');
  return { name, phone, address };
}

export function addressRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  api.get('/user/get/address_extension', async (request) => {
    const rows = db
      .prepare(
        "SELECT * FROM user_address WHERE user_id = ? AND status = 'ENABLE' ORDER BY if_default DESC, id DESC",
      )
      .all(request.userId) as AddressRow[];
    return ok(rows.map(addressBean));
  });

  api.post('/user/add/address_extension', async (request) => {
    const { name, phone, address } = addressFields(bodyObject(request));
    const now = Date.now();
    const id = db.transaction(() => {
      const held = db
        .prepare("SELECT COUNT(*) FROM user_address WHERE user_id = ? AND status = 'ENABLE'")
        .pluck()
        .get(request.userId) as number;
      if (held >= MAX_ADDRESSES)
        throw badRequest(`最多保存${MAX_ADDRESSES}个收货地址，请删除不用的地址后再添加`);
      return db
        .prepare(
          'INSERT INTO user_address (user_id, name, phone, address, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(request.userId, name, phone, address, now, now).lastInsertRowid;
    })();
    return ok({ id: Number(id) }, '添加成功');
  });

  // One path edits ({id, name, phone, address}) and deletes ({id, status: "DISABLE"}).
  api.put('/user/put/address_extension', async (request) => {
    const body = bodyObject(request);
    const id = bodyInt(body, 'id', { label: '地址编号' });
    if (id === undefined) throw badRequest('请选择收货地址');
    const status = bodyText(body, 'status', { label: '状态' });
    const own = requireOwnAddress(db, request.userId, id);
    const now = Date.now();
    if (status !== undefined) {
      if (status !== 'DISABLE') throw badRequest('状态只能是 DISABLE');
      db.prepare("UPDATE user_address SET status = 'DISABLE', updated_at = ? WHERE id = ?").run(now, own.id);
      return ok(null, '删除成功');
    }
    const { name, phone, address } = addressFields(body);
    db.prepare('UPDATE user_address SET name = ?, phone = ?, address = ?, updated_at = ? WHERE id = ?').run(
      name,
      phone,
      address,
      now,
      own.id,
    );
    return ok(null, '修改成功');
  });
}
