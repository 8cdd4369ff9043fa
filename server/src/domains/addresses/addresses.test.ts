/*
 * Drives the address endpoints over HTTP as two demo users on one shared server. The first test
 * removes the address it adds; the later ones pick the first address in the list and expect each
 * attempt on it to be refused, so the seeded rows stay as they were.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startServer, type TestServer } from '../../testing.ts';

let s: TestServer;
let token: string;
let liToken: string;
before(async () => {
  s = await startServer();
  token = await s.login('13800000001');
  liToken = await s.login('13800000002');
});
after(() => s.close());

/**
 * Deleted addresses are absent from this list, which is how the tests see that a delete worked.
 */
const list = async (t = token) =>
  (await s.call('GET', '/api/v1/user/get/address_extension', { token: t })).body.data as {
    id: number;
    name: string;
    address: string;
  }[];
// the edit and the delete send "id" as a JSON number, so the body is written by hand
const put = (raw: string, t = token) =>
  s.call('PUT', '/api/v1/user/put/address_extension', { token: t, raw });

test('an address is added, edited and deleted through one PUT with a numeric id', async () => {
  const add = await s.call('POST', '/api/v1/user/add/address_extension', {
    token,
    body: { name: '小张', phone: '13900000000', address: '  北京市东城区1号 ' },
  });
  assert.equal(add.body.code, 200, add.text);
  const added = (await list()).find((a) => a.name === '小张')!;
  assert.equal(added.address, '  北京市东城区1号 ', 'kept as typed');
  assert.equal(typeof added.id, 'number');

  const edit = await put(
    `{"id":${added.id},"name":"小张","phone":"13900000001","address":"北京市东城区2号"}`,
  );
  assert.equal(edit.body.code, 200, edit.text);
  assert.equal((await list()).find((a) => a.id === added.id)?.address, '北京市东城区2号');

  const del = await put(`{"id":${added.id},"status":"DISABLE"}`);
  assert.equal(del.body.code, 200, del.text);
  assert.equal(
    (await list()).some((a) => a.id === added.id),
    false,
  );
  // The row still exists with status DISABLE, but the lookup accepts only ENABLE, so a second
  // delete is answered as for an unknown address.
  assert.equal((await put(`{"id":${added.id},"status":"DISABLE"}`)).body.msg, '收货地址不存在');
});

test("another user's address can be neither edited nor deleted", async () => {
  const mine = (await list())[0]!;
  for (const raw of [
    `{"id":${mine.id},"status":"DISABLE"}`,
    `{"id":${mine.id},"name":"x","phone":"13900000000","address":"y"}`,
  ]) {
    // The owner check gives the same message as a missing address, so the reply does not tell the
    // other user that the id exists.
    assert.equal((await put(raw, liToken)).body.msg, '收货地址不存在');
  }
  assert.ok((await list()).some((a) => a.id === mine.id && a.name === mine.name));
});

test('bad input is refused with a clear message', async () => {
  const id = (await list())[0]!.id;
  // The raw text matters for the third case: JSON.stringify would write 7.0 as 7, and the refusal
  // of a decimal id could not be tested.
  const cases: [string, RegExp][] = [
    [`{"id":${id},"name":"  ","phone":"13900000000","address":"y"}`, /请输入称呼/],
    [`{"id":${id},"name":"x","phone":"电话","address":"y"}`, /手机号格式错误/],
    [`{"id":${id}.0,"status":"DISABLE"}`, /地址编号格式错误/],
    [`{"id":${id},"status":"ENABLE"}`, /DISABLE/],
    [`{"status":"DISABLE"}`, /请选择收货地址/],
  ];
  for (const [raw, msg] of cases) {
    const res = await put(raw);
    assert.equal(res.body.code, 400, raw);
    assert.match(res.body.msg, msg, raw);
  }
});
