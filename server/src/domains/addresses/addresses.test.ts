/*
 * Sends add, edit, delete and list requests to the address endpoints and checks the replies and
 * what a later listing shows. One server serves every test here, so rows left by one test are seen
 * by the next. Tests that need an existing address take the first one listed for the user, which
 * is why the first test deletes only the row it added. The test that fills a user up to the cap
 * logs in as a third user, leaving the other two room to add.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startServer, type TestServer } from '../../testing.ts';
import { MAX_ADDRESSES } from './routes.ts';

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
 * Gives the live addresses in the server's order, the default first and then the newest, so index
 * 0 is a real row of that user.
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

  // Without a status the handler reads all three texts, so an edit has to send every field, even
  // the unchanged ones.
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
  // The deleted row stays in the table as DISABLE, yet a second delete must find nothing.
  assert.equal((await put(`{"id":${added.id},"status":"DISABLE"}`)).body.msg, '收货地址不存在');
});

test("another user's address can be neither edited nor deleted", async () => {
  const mine = (await list())[0]!;
  for (const raw of [
    `{"id":${mine.id},"status":"DISABLE"}`,
    `{"id":${mine.id},"name":"x","phone":"13900000000","address":"y"}`,
  ]) {
    // The reply matches the one for a deleted address, so it doesn't reveal that the id belongs to
    // someone else.
    assert.equal((await put(raw, liToken)).body.msg, '收货地址不存在');
  }
  assert.ok((await list()).some((a) => a.id === mine.id && a.name === mine.name));
});

test('bad input is refused with a clear message', async () => {
  // The id must be the user's own: ownership is checked before the texts, and a foreign id would
  // hide their messages.
  const id = (await list())[0]!.id;
  // The third case equals a whole number once parsed, so only the raw text shows the ".0" that is
  // refused.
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

test('characters that are no part of a written address are refused, in every text field', async () => {
  const before = await list();
  // JSON escapes, so the halves of a character reach the service as they were sent
  const cases: [string, string][] = [
    ['NUL', '\\u0000'],
    ['another control character', '\\u001b'],
    ['the first half of a character alone', '\\ud83d'],
    ['the second half of a character alone', '\\ude00'],
    ['right-to-left override', '\\u202e'],
    ['left-to-right isolate', '\\u2066'],
  ];
  for (const [what, escape] of cases) {
    for (const [field, label] of [
      ['name', '称呼'],
      ['address', '收货地址'],
    ]) {
      const fields = { name: '小王', phone: '13900000000', address: '北京市东城区3号' } as Record<
        string,
        string
      >;
      const json = Object.entries(fields)
        .map(([k, v]) => `"${k}":"${k === field ? `${v}${escape}路` : v}"`)
        .join(',');
      const add = await s.call('POST', '/api/v1/user/add/address_extension', { token, raw: `{${json}}` });
      assert.equal(add.body.code, 400, `${what} in ${field}`);
      assert.equal(add.body.msg, `${label}含有无法保存的字符，请删除后重新输入`, `${what} in ${field}`);
      assert.equal((await put(`{"id":${before[0]!.id},${json}}`)).body.code, 400, `${what} in ${field}`);
    }
  }
  // Compares whole rows, so both a stray add and a changed first address would show.
  assert.deepEqual(await list(), before);
  // a whole character beyond the first plane, a tab and a line break are text
  const fine = await s.call('POST', '/api/v1/user/add/address_extension', {
    token: liToken,
    raw: '{"name":"小王\\ud83d\\ude00","phone":"13900000000","address":"北京市\\t东城区\\n3号"}',
  });
  assert.equal(fine.body.code, 200, fine.text);
  // The two halves refused alone above form one character here, which the pattern's u flag reads
  // as a single code point.
  assert.ok((await list(liToken)).some((a) => a.name === '小王😀' && a.address === '北京市\t东城区\n3号'));
});

test(`a user holds at most ${MAX_ADDRESSES} addresses; deleting one makes room`, async () => {
  const wang = await s.login('13800000003');
  const add = (n: number) =>
    s.call('POST', '/api/v1/user/add/address_extension', {
      token: wang,
      body: { name: `王${n}`, phone: '13900000000', address: `北京市东城区${n}号` },
    });
  // Starts from what the user already holds: with none, n runs from 0 to 19 and makes twenty adds.
  for (let n = (await list(wang)).length; n < MAX_ADDRESSES; n++) assert.equal((await add(n)).body.code, 200);
  const over = await add(MAX_ADDRESSES);
  assert.equal(over.body.code, 400);
  assert.equal(over.body.msg, `最多保存${MAX_ADDRESSES}个收货地址，请删除不用的地址后再添加`);
  assert.equal((await list(wang)).length, MAX_ADDRESSES);

  assert.equal((await put(`{"id":${(await list(wang))[0]!.id},"status":"DISABLE"}`, wang)).body.code, 200);
  assert.equal((await add(MAX_ADDRESSES)).body.code, 200);
  // the cap is per user: the others add as before
  assert.equal(
    (
      await s.call('POST', '/api/v1/user/add/address_extension', {
        token,
        body: { name: '小李', phone: '13900000000', address: '北京市东城区9号' },
      })
    ).body.code,
    200,
  );
});
