/*
 * Pins the stored search history as pure functions: text is parsed into keywords, a search is
 * applied to the list, and the result has to survive being written and read back.
 */
import { addKeyword, historyText, parseHistory } from './searchHistory';

/**
 * k0 to k10, one past the cap of ten and the longest list addKeyword lets build up.
 */
const eleven = Array.from({ length: 11 }, (_, i) => `k${i}`);

describe('search history', () => {
  it.each([
    ['nothing stored', undefined, []],
    ['an empty text', '', []],
    ['one keyword', '火锅', ['火锅']],
    ['oldest first', '火锅,烧烤', ['火锅', '烧烤']],
    ['a keyword with a comma comes back as two', 'a,b', ['a', 'b']],
  ])('%s', (_, stored, keywords) => {
    expect(parseHistory(stored)).toEqual(keywords);
  });

  it.each([
    ['first search', [], '火锅', ['火锅']],
    ['new keyword goes last', ['火锅'], '烧烤', ['火锅', '烧烤']],
    ['a keyword already there is not added or moved', ['火锅', '烧烤'], '火锅', ['火锅', '烧烤']],
    ['compared exactly', ['火锅'], '火锅 ', ['火锅', '火锅 ']],
    ['blanks are kept as typed', [], '   ', ['   ']],
    ['ten keywords: nothing dropped', eleven.slice(0, 10), 'new', [...eleven.slice(0, 10), 'new']],
    ['eleven keywords: the oldest goes first', eleven, 'new', [...eleven.slice(1), 'new']],
    ['eleven keywords and a known one: one goes all the same', eleven, 'k5', eleven.slice(1)],
  ])('%s', (_, before, keyword, after) => {
    expect(addKeyword(before, keyword)).toEqual(after);
    // The round trip holds because no keyword in this table contains a comma; one that did would
    // come back split.
    expect(parseHistory(historyText(addKeyword(before, keyword)))).toEqual(after);
  });
});
