/**
 * @jest-environment node
 */
import { Config } from '../../../config';
import { NetService } from '../../../service/NetService';
import { NetUtil } from '../../../service/net-utils';
import { startRecorder, useRecorderHosts, type Recorder } from '../../../service/testing/recorder';
import { upLoadImage } from '../../../service/upLoadImage';
import { SPs } from '../../../utils/SPs';
import { allowConsole, expectConsole } from '../../../utils/testing/consoleGuard';
import {
  scoreText,
  submitReview,
  uploadFailedMessage,
  type PhotoState,
  type SubmitOutcome,
} from './submitReview';

// Jest hoists this call above the imports, so the factory cannot use an imported name and loads
// the recorder module itself.
jest.mock('../../../platform/tokenStore', () => ({
  tokenStore: jest.requireActual('../../../service/testing/recorder').memoryTokenStore(),
}));

const JPEG_START = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

let server: Recorder;
// An upload always writes its exchange to the log.
allowConsole('log', /^upload /);

beforeAll(async () => {
  server = await startRecorder();
  // The origin exists only once the server has started, so both addresses are set after that. The
  // token is saved before it is read back; the header test below expects it as "Bearer tok-1".
  useRecorderHosts(server.origin);
  Object.assign(Config, { uploadUrl: `${server.origin}/api/upload` });
  await SPs.saveStringCache('token', 'tok-1');
  await SPs.getToken();
  await NetUtil.init();
  // Uploads answer by file name; the review post by its text.
  server.respond((req) => {
    if (req.path === '/api/upload') {
      // The name is cut from the raw multipart text. Without a match it is '', which takes neither
      // failing branch.
      const name = /filename="([^"]+)"/.exec(req.body)?.[1] ?? '';
      if (name.startsWith('bad')) return { status: 415, body: '{"code":415,"msg":"只能上传图片"}' };
      if (name.startsWith('nodata')) return { body: '{"code":200,"msg":"ok"}' };
      return { body: JSON.stringify({ code: 200, msg: 'ok', data: `/uploads/${name}` }) };
    }
    const content = (JSON.parse(req.body) as { content: string }).content;
    // A refusal is still a readable reply, so it ends as "refused" with its msg, while the 502
    // page below ends as "postFailed".
    if (content === 'refuse') return { body: '{"code":400,"msg":"该订单已评价"}' };
    if (content === 'drop') return { status: 502, body: '<html>bad gateway</html>' };
    // Leaves the answer to the recorder's default, which must carry code 200 for the "posted"
    // cases to hold.
    return undefined;
  });
});

afterAll(() => server.close());
beforeEach(() => {
  // Empties the array in place, so each test counts only its own requests.
  server.requests.length = 0;
});
afterEach(() => jest.restoreAllMocks());

/**
 * Names and photos are matched by index. The outcome is returned as a pending promise, so await it
 * before reading all of "seen".
 */
function submit(text: string, names: string[], photos: PhotoState[] = names.map(() => ({}))) {
  const seen: [number, PhotoState][] = [];
  const outcome = submitReview(text, photos, {
    upload: (i) => upLoadImage(new Blob([JPEG_START]), names[i]!),
    post: (images) => NetService.merchantAddReviews('7', '4.0', 'ORDER-1', text, images),
    onPhoto: (i, state) => seen.push([i, state]),
  });
  return { outcome, seen };
}

const uploads = () => server.requests.filter((r) => r.path === '/api/upload');
const posts = () => server.requests.filter((r) => r.path.endsWith('/merchant/add/reviews'));

describe('submitting a review', () => {
  // The last two columns are the number of uploads and the posted images text: undefined means no
  // post at all, '' a post without pictures. A refused upload does not stop the others, so
  // "bad.txt" in the middle still gives 3 uploads, and failed holds its zero-based index, 1.
  it.each<[string, string, string[], SubmitOutcome, number, string | undefined]>([
    ['no text: nothing is sent', '', ['a.jpg'], { kind: 'noText' }, 0, undefined],
    ['blank text counts as none', '  \n', [], { kind: 'noText' }, 0, undefined],
    ['no photos: posted at once without pictures', 'good', [], { kind: 'posted' }, 0, ''],
    [
      'all uploaded: posted with the addresses in the photos’ order',
      'good',
      ['a.jpg', 'b.jpg', 'c.jpg'],
      { kind: 'posted' },
      3,
      '/uploads/a.jpg,/uploads/b.jpg,/uploads/c.jpg',
    ],
    [
      'one refused: the review is not posted and the failed photo is named',
      'good',
      ['a.jpg', 'bad.txt', 'c.jpg'],
      { kind: 'uploadFailed', failed: [1], msg: '只能上传图片' },
      3,
      undefined,
    ],
    [
      'an upload answered without an address fails too',
      'good',
      ['nodata.jpg'],
      { kind: 'uploadFailed', failed: [0], msg: undefined },
      1,
      undefined,
    ],
    [
      'post refused: the server’s message',
      'refuse',
      ['a.jpg'],
      { kind: 'refused', msg: '该订单已评价' },
      1,
      '/uploads/a.jpg',
    ],
    ['post failed: no reply to read', 'drop', [], { kind: 'postFailed' }, 0, ''],
  ])('%s', async (_name, text, names, expected, uploadCount, images) => {
    if (expected.kind === 'postFailed') {
      expectConsole('log', 'post error---------');
      expectConsole('log', '出现异常');
    }
    const { outcome } = submit(text, names);
    expect(await outcome).toEqual(expected);
    expect(uploads()).toHaveLength(uploadCount);
    // Compared with undefined and not by truthiness, because '' still demands one post.
    if (images === undefined) expect(posts()).toHaveLength(0);
    else {
      expect(posts()).toHaveLength(1);
      expect(JSON.parse(posts()[0]!.body)).toEqual({
        merchantId: '7',
        score: '4.0',
        orderId: 'ORDER-1',
        content: text,
        images,
      });
    }
  });

  it('runs the uploads side by side, each a multipart request of its own with the token', async () => {
    const logged = expectConsole('log', /^upload /);
    const { outcome, seen } = submit('good', ['a.jpg', 'b.jpg']);
    await outcome;
    // Both started before either finished.
    expect(seen.slice(0, 2)).toEqual([
      [0, { isUploading: true }],
      [1, { isUploading: true }],
    ]);
    const [first] = uploads();
    expect(first!.method).toBe('POST');
    expect(first!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(first!.headers['authorization']).toBe('Bearer tok-1');
    expect(first!.headers['x-app-platform']).toBe('APP');
    expect(first!.body).toContain('name="file"; filename="a.jpg"');
    // the log shows each exchange, without the token or the picture
    expect(logged()).toEqual(
      expect.arrayContaining([
        `upload request: POST ${Config.uploadUrl}`,
        'upload request headers: {"Accept":"application/json;charset=utf-8","X-App-Platform":"APP"}',
        'upload response: {"code":200,"msg":"ok","data":"/uploads/b.jpg"}',
      ]),
    );
    expect(logged().join('\n')).not.toMatch(/tok-1|Authorization|filename/i);
  });

  it('a retry uploads only the photos still without an address', async () => {
    const names = ['a.jpg', 'bad.jpg'];
    const first = submit('good', names);
    await first.outcome;
    const states: PhotoState[] = [{}, {}];
    // Replayed in order, the last state of each photo wins: photo 0 goes from uploading to its
    // address, and photo 1 ends as failed.
    for (const [i, s] of first.seen) states[i] = s;
    expect(states[0]).toEqual({ address: '/uploads/a.jpg' });
    expect(states[1]).toMatchObject({ hasFailed: true });

    server.requests.length = 0;
    // Photo 1 keeps its failed state, which does not block the retry: only an existing address
    // skips an upload. So one request goes out, and photo 0's kept address is still posted first.
    names[1] = 'b.jpg'; // the diner picked the photo again
    const retry = submit('good', names, states);
    expect(await retry.outcome).toEqual({ kind: 'posted' });
    expect(uploads()).toHaveLength(1);
    expect(JSON.parse(posts()[0]!.body).images).toBe('/uploads/a.jpg,/uploads/b.jpg');
  });

  it.each([
    [5, '5.0'],
    [4, '4.0'],
  ])('a score of %i stars travels as %s', (score, text) => {
    expect(scoreText(score)).toBe(text);
  });

  it('names every failed photo from 1', () => {
    // Indexes 0 and 2 are shown as 1 and 3. The server's message goes in brackets, which are left
    // out when there is none.
    expect(uploadFailedMessage([0, 2], '只能上传图片')).toBe(
      '第1张、第3张图片上传失败（只能上传图片），请重试或删除后再提交',
    );
  });
});
