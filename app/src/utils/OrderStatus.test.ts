/*
 * Checks orderHeadline for the known states and for values outside the table, including
 * "constructor", which a plain lookup would find on Object.prototype.
 */
import { orderHeadline } from './OrderStatus';

describe('order headlines', () => {
  it.each([
    ['ALL', '全部订单', '感谢使用禾悦大会员'],
    ['PROCESSING', '未支付', '感谢使用禾悦大会员'],
    ['SUCCESS', '已完成', '感谢使用禾悦大会员'],
    ['REFUND', '已退款', '期待您的下次使用'],
    ['EXPIRED', '已取消', '感谢使用禾悦大会员'],
    ['PAID_SOMEHOW', '已完成', '感谢使用禾悦大会员'],
    ['constructor', '已完成', '感谢使用禾悦大会员'],
    [undefined, '已完成', '感谢使用禾悦大会员'],
  ])('%s reads 订单%s,%s', (status, state, closing) => {
    expect(orderHeadline(status)).toEqual({ state, closing });
  });
});
