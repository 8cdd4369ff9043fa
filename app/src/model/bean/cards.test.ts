/*
 * Feeds literal JSON replies through readJson and checks what the card records make of them: which
 * shapes are read, which are refused, and how numbers come out. The bodies are strings rather than
 * objects because the spelling of a number matters: 3 and 3.0 are the same to JSON.parse but not
 * to these records. A refused body throws RecordReadError, and where the message is tested it
 * names the record and the key.
 */
import { readJson as read, RecordReadError } from '../netbean';
import {
  CapitalRecordData,
  CardData,
  DiscountRuleData,
  RecentlyUsedData,
  SendCardListData,
  SummeryData,
} from './index';

describe('card list reply', () => {
  it('reads the cards from "data.list", an empty list included', () => {
    // The outer "data" is the envelope's and the inner one is CardList's own field, so callers
    // reach the cards through reply.data.data.
    expect(read(CardData, '{"code":200,"data":{"list":[]}}').data).toEqual({ data: [] });
    const cards = read(
      CardData,
      '{"code":200,"data":{"list":[{"id":1,"cardNumber":"8801","amount":"100.00","fromUser":null,"toUser":{}}]}}',
    );
    // A null giver reads as undefined, while an empty object still gives a record whose name is
    // undefined. Code that shows a name has to cope with both.
    expect(cards.data?.data[0]).toMatchObject({
      id: 1,
      cardNumber: '8801',
      amount: '100.00',
      fromUser: undefined,
      toUser: { name: undefined },
    });
  });

  it('has no list at all without "data"', () => {
    expect(read(CardData, '{"code":500,"msg":"x"}').data).toBeUndefined();
  });

  it.each([
    ['"data" without "list"', '{"code":200,"data":{}}'],
    ['"data" as an array', '{"code":200,"data":[]}'],
    ['a balance as a number', '{"code":200,"data":{"list":[{"amount":100}]}}'],
    ['a giver without a text name', '{"code":200,"data":{"list":[{"fromUser":{"name":1}}]}}'],
  ])('fails with %s', (_, body) => {
    // One bad field fails the whole reply: a single card with amount 100 instead of "100" means no
    // list at all, not a list with a gap.
    expect(() => read(CardData, body)).toThrow(RecordReadError);
  });
});

describe('gifting-record reply', () => {
  it('reads the list and the paging under "data"', () => {
    const page = read(
      SendCardListData,
      '{"code":200,"data":{"list":[{"id":"g1","takeAmount":"5","createTime":1}],"pagination":{"current":1}}}',
    ).data;
    // The id is text here ("g1"), unlike the integer id of a card.
    expect(page?.data[0]).toMatchObject({ id: 'g1', takeAmount: '5', createTime: 1 });
    expect(page?.pagination.current).toBe(1);
  });

  it.each([
    ['no "list"', '{"code":200,"data":{"pagination":{}}}'],
    ['no "pagination"', '{"code":200,"data":{"list":[]}}'],
    ['"data" not an object', '{"code":200,"data":"x"}'],
  ])('fails with %s', (_, body) => {
    expect(() => read(SendCardListData, body)).toThrow(RecordReadError);
  });
});

describe('summary, recently used card and fund records', () => {
  it.each([
    ['100', '100'],
    ['100.5', '100.5'],
    ['1e2', '100.0'],
  ])('summary takes %s as a number that shows as %s', (literal, shown) => {
    // 1e2 equals 100 but shows as "100.0", because the exponent form counts as a real number. That
    // is why the value is compared through Number() and its display through String().
    const total = read(SummeryData, `{"code":200,"data":{"totalAmount":${literal}}}`).data?.totalAmount;
    expect(Number(total)).toBe(Number(literal));
    expect(String(total)).toBe(shown);
  });

  it('summary refuses an amount sent as text', () => {
    expect(() => read(SummeryData, '{"code":200,"data":{"totalAmount":"100"}}')).toThrow(
      'SummeryBean "totalAmount"',
    );
  });

  it('recently used card takes the count as an integer only', () => {
    // The outer cardNumber is the integer 3, while the one inside cardVo is the card's "8801". The
    // untyped 12.50 loses its last zero and shows as "12.5".
    const reply = read(
      RecentlyUsedData,
      '{"code":200,"data":{"cardNumber":3,"cardVo":{"amount":12.50,"cardNumber":"8801"}}}',
    );
    expect(reply.data?.cardNumber).toBe(3);
    expect(String(reply.data?.cardVo?.amount)).toBe('12.5');
    expect(() => read(RecentlyUsedData, '{"code":200,"data":{"cardNumber":"3"}}')).toThrow(
      'RecentlyUseBean "cardNumber"',
    );
  });

  it('fund records keep untyped amounts as they came', () => {
    const list = read(
      CapitalRecordData,
      '{"code":200,"data":{"list":[{"amount":12},{"amount":"12.00"},{"amount":1.50}]}}',
    ).data?.list;
    // Text keeps its zeros ("12.00") and a number doesn't (1.50 gives "1.5"), so the same key can
    // show differently from row to row.
    expect(list?.map((r) => String(r.amount))).toEqual(['12', '12.00', '1.5']);
  });
});

describe('buy-card and top-up rules', () => {
  it.each(['3', '3.0'])('take %s as an id, kept as written', (id) => {
    const rule = read(DiscountRuleData, `{"code":200,"data":[{"id":${id},"baseAmount":"100"}]}`).data
      ?.data[0];
    expect(Number(rule?.id)).toBe(3);
    // A plain JavaScript number can't print "3.0", so the id should be compared through Number(),
    // as above, and not with ===.
    expect(String(rule?.id)).toBe(id);
  });

  it('have no list without "data" and fail on other shapes', () => {
    // The list is required only once "data" is there: a reply without it reads as undefined
    // instead of failing.
    expect(read(DiscountRuleData, '{"code":200}').data).toBeUndefined();
    expect(() => read(DiscountRuleData, '{"code":200,"data":{"list":[]}}')).toThrow(RecordReadError);
    expect(() => read(DiscountRuleData, '{"code":200,"data":[{"baseAmount":100}]}')).toThrow(
      'DiscountRuleBean "baseAmount"',
    );
  });
});
