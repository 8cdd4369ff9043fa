/*
 * Guards the FAQ, the privacy policy and the user agreement against lost or altered parts, using
 * entry counts and a few fixed phrases. The FAQ and the policy are lists of kind and text pairs,
 * the agreement is HTML, so its parts are counted by tag. Editing a document on purpose means
 * updating these numbers too.
 */
import { IssuePage } from '../IssuePage';
import { privacyPolicy } from './privacyPolicy';
import { USER_AGREEMENT_BODY, USER_AGREEMENT_HTML } from './userAgreement';

/**
 * Needs a regex with the g flag to count every match; no match gives null, hence 0.
 */
const count = (text: string, re: RegExp) => text.match(re)?.length ?? 0;

describe('the built-in documents', () => {
  it('the FAQ: sixteen questions and their answers, ending in blank space', () => {
    const entries = IssuePage.entries;
    expect(entries).toHaveLength(38);
    // Blank T entries are spacing, so they are left out of the question count.
    expect(entries.filter(([kind, text]) => kind === 'T' && text !== '')).toHaveLength(16);
    expect(entries.slice(-2)).toEqual([
      ['T', ''],
      ['L', ''],
    ]);
  });

  it('the privacy policy quotes the configured hotline and keeps its headings as written', () => {
    const entries = privacyPolicy('4001234567');
    expect(entries).toHaveLength(85);
    const headings = entries.filter(([kind]) => kind === 'T').map(([, text]) => text);
    expect(headings).toEqual(
      expect.arrayContaining([
        '第七条 知识产权声明',
        '第四条、 禾悦需申请的应用隐私权限',
        '第十一条、 免责条款',
      ]),
    );
    expect(entries.filter(([, text]) => text.includes('4001234567'))).toHaveLength(2);
    expect(entries.slice(-2)).toEqual([
      ['T', ''],
      ['T', ''],
    ]);
  });

  it('the user agreement: its title, fourteen sections and 59 paragraphs, and nothing to run', () => {
    expect(USER_AGREEMENT_HTML).toContain('<title>禾悦用户服务协议</title>');
    expect(count(USER_AGREEMENT_BODY, /<h2 /g)).toBe(14);
    // The space after the tag name means a tag without attributes is not counted.
    expect(count(USER_AGREEMENT_BODY, /<(p|dd) /g)).toBe(59);
    expect(USER_AGREEMENT_BODY).toContain('青禾(北京)科技有限公司');
    expect(USER_AGREEMENT_HTML).not.toMatch(/<script|\son\w+=/i);
  });
});
