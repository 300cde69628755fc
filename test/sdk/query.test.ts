/*
 * Pins how query strings are built, read back and masked for logs. Values are percent-encoded once
 * on the way out and decoded once on the way in, so building and then parsing returns the caller's
 * text, with numbers coming back as strings. The cases work on plain strings and share no state.
 */
import { describe, expect, it } from 'vitest';
import { buildQuery, buildUKQuery, parseQuery, redactQuery, redactUrl, withQuery } from '../../scripts/sdk/query';

describe('backend query builder', () => {
  // The already encoded case guards the percent sign: "%41" must go out as "%2541", because sent
  // unchanged it would be read back as "A".
  it.each([
    { name: 'plain text', value: 'abc123', encoded: 'abc123' },
    { name: 'characters kept as they are', value: "-_.!~*'()", encoded: "-_.!~*'()" },
    { name: 'query syntax', value: 'a&b=c#d+e%f', encoded: 'a%26b%3Dc%23d%2Be%25f' },
    { name: 'space and slash', value: 'a b/c?', encoded: 'a%20b%2Fc%3F' },
    { name: 'Chinese as UTF-8 bytes', value: '获取', encoded: '%E8%8E%B7%E5%8F%96' },
    { name: 'an already encoded text is encoded again, once', value: '%41', encoded: '%2541' },
    { name: 'a number', value: 1, encoded: '1' },
  ])('encodes $name once', ({ value, encoded }) => {
    expect(buildQuery([['c', value]])).toBe(`c=${encoded}`);
    expect(parseQuery(buildQuery([['c', value]]))).toEqual([['c', String(value)]]);
  });

  it('puts uk first and keeps the caller fields in order', () => {
    const q = buildUKQuery('1001_u-1_2001_1.0.0', [
      ['openid', 'o1'],
      ['goodid', '16'],
      ['good_num', 1],
    ]);
    expect(q).toBe('uk=1001_u-1_2001_1.0.0&openid=o1&goodid=16&good_num=1');
  });

  it('sends an empty uk as "uk=" with nothing behind it', () => {
    expect(buildUKQuery('')).toBe('uk=');
    expect(buildUKQuery('', [['ev', 'Active']])).toBe('uk=&ev=Active');
  });

  it('never lets a value add or change fields', () => {
    // Joined without encoding, this text would split at its "&" signs and parse as five fields,
    // with a second ev and a second uk. Encoded, it stays one value of c.
    const text = 'x&ev=Advert&uk=evil#frag';
    const fields = parseQuery(buildUKQuery('k', [['ev', 'Active'], ['c', text]]));
    expect(fields).toEqual([
      ['uk', 'k'],
      ['ev', 'Active'],
      ['c', text],
    ]);
  });

  it('joins "?" only when there is a query', () => {
    expect(withQuery('https://h/p', '')).toBe('https://h/p');
    expect(withQuery('https://h/p', 'uk=1')).toBe('https://h/p?uk=1');
  });

  it('masks every value in log forms, keeping the names', () => {
    expect(redactQuery('uk=1001_secretuser_2001_1.0.0&code=abc')).toBe('uk=***&code=***');
    expect(redactUrl('https://h/mg/e/r?uk=a&c=b')).toBe('https://h/mg/e/r?uk=***&c=***');
    // With no query there is nothing to mask, so the address comes back unchanged.
    expect(redactUrl('https://h/mg/api/ad_g')).toBe('https://h/mg/api/ad_g');
  });
});
