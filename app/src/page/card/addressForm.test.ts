/*
 * Runs checkAddressFields over a table of inputs and expected messages, fixing that whitespace
 * alone counts as empty, while text with spaces around it passes.
 */
import { checkAddressFields } from './addressForm';

describe('checkAddressFields', () => {
  it.each([
    ['all filled', { phone: '13800000001', name: '张三', address: '北京市东城区' }, {}],
    ['texts with spaces around pass as they are', { phone: ' 138 ', name: ' 张 ', address: '  东城区' }, {}],
    ['a name of spaces only', { phone: '13800000001', name: '   ', address: '东城区' }, { name: '请输入' }],
    [
      'a phone of a tab and a newline',
      { phone: '\t\n', name: '张三', address: '东城区' },
      { phone: '请输入' },
    ],
    ['an empty address', { phone: '13800000001', name: '张三', address: '' }, { address: '请输入' }],
    [
      'all three empty',
      { phone: '', name: '', address: ' ' },
      { phone: '请输入', name: '请输入', address: '请输入' },
    ],
  ])('%s', (_case, fields, errors) => {
    // Comparing the whole object also proves that fields which pass get no message.
    expect(checkAddressFields(fields)).toEqual(errors);
  });
});
