/*
 * Checks the way from a share's data to the request and back: miniProgramRequest maps a share to
 * the SDK's fields, giftShare builds the share of a gift card from a ticket, and receiveCode reads
 * the code out of a page path. The calls need no registered app and no listener.
 */
import { ShareCodeBean } from '../../model/bean';
import { giftShare } from '../../view/cardpackage/giftCard';
import { receiveCode } from './ShareSheet';
import { miniProgramRequest } from './service';

/**
 * The values miniProgramRequest writes whatever the share holds; both expectations below spread
 * them in.
 */
const fixed = { scene: 0, withShareTicket: false, miniProgramType: 0, disableForward: false };

describe('the mini-program share request', () => {
  it('sends the picture as thumbnail and HD image, the path also as the web fallback', () => {
    const image = new Uint8Array([1, 2, 3]);
    expect(
      miniProgramRequest({ title: 't', description: 'd', path: '/p?x=1', userName: 'gh_1', image }),
    ).toEqual({
      ...fixed,
      title: 't',
      description: 'd',
      userName: 'gh_1',
      thumbData: image,
      hdImageData: image,
      path: '/p?x=1',
      webpageUrl: '/p?x=1',
    });
  });

  it('leaves out the picture and the paths when the caller gives none', () => {
    // An empty description stays in the request as "", since just the picture and the path are
    // tested for undefined.
    expect(miniProgramRequest({ title: 't', description: '', userName: 'gh_1' })).toEqual({
      ...fixed,
      title: 't',
      description: '',
      userName: 'gh_1',
    });
  });
});

describe('the gift card', () => {
  const ticket = (json: object) => ShareCodeBean.fromJson(json);

  it("names the giver and carries the ticket's code unescaped", () => {
    const image = new Uint8Array([9]);
    expect(giftShare(ticket({ code: '7Q', userName: 'gh_abc', path: 'x' }), '张三', image)).toEqual({
      title: '张三送您一张禾悦卡',
      description: '张三送您一张禾悦卡',
      path: '/pages/card/receive?code=7Q&name=张三',
      userName: 'gh_abc',
      image,
    });
  });

  it('is not made from a ticket without a code', () => {
    // The result is undefined, not a share with an empty code, so a caller has to test it before
    // sending.
    expect(giftShare(ticket({ userName: 'gh_abc' }), '张三', undefined)).toBeUndefined();
  });

  // The code may stand anywhere in the query, as X1 does after two other parts. An empty code
  // counts as none, and a code on another page is ignored.
  it.each([
    ['/pages/card/receive?code=7Q&name=张三', '7Q'],
    ['/pages/card/receive?name=a&b&code=X1', 'X1'],
    ['/pages/card/receive?code=&name=a', undefined],
    ['/pages/shop/detail?id=3&code=7Q', undefined],
    [undefined, undefined],
  ])('the stand-in finds the receive code in %s', (path, code) => {
    expect(receiveCode(path)).toBe(code);
  });
});
