import { icuArgumentNames, parseIcuMessage, renderIcuMessage } from './icu_message';

const render = (src: string, values: Record<string, unknown>, locale = 'en') =>
  renderIcuMessage(parseIcuMessage(src), new Map(Object.entries(values)), locale);

describe('ICU messages of downloaded texts', () => {
  test.each([
    ['plain text', 'Hello there', {}, 'Hello there'],
    ['an argument', 'You are {difference} years older', { difference: 7 }, 'You are 7 years older'],
    ['a value with $& stays as it is', '{drug}!', { drug: '$& $1' }, '$& $1!'],
    ['quoting', "It''s '{literal}' here", {}, "It's {literal} here"],
    ['a lone apostrophe', "don't", {}, "don't"],
    ['select', '{g, select, female {She} male {He} other {They}} left', { g: 'male' }, 'He left'],
    ['select falls to other', '{g, select, female {She} other {They}}', { g: 'x' }, 'They'],
    ['gender reads as select', '{g, gender, female {She} other {They}}', { g: 'female' }, 'She'],
    ['plural =0', '{n, plural, =0 {none} one {# item} other {# items}}', { n: 0 }, 'none'],
    ['plural one', '{n, plural, =0 {none} one {# item} other {# items}}', { n: 1 }, '1 item'],
    ['plural other', '{n, plural, one {# item} other {# items}}', { n: 5 }, '5 items'],
    ['plural zero keyword for exactly 0', '{n, plural, zero {no} other {#}}', { n: 0 }, 'no'],
    ['plural two keyword for exactly 2', '{n, plural, two {pair} other {#}}', { n: 2 }, 'pair'],
    [
      'nested',
      '{n, plural, one {{g, select, f {her one} other {their one}}} other {many}}',
      { n: 1, g: 'f' },
      'her one',
    ],
    ['number type shows the value', '{n, number} bpm', { n: 12 }, '12 bpm'],
  ])('%s', (_name, src, values, expected) => {
    expect(render(src, values)).toBe(expected);
  });

  test('plural categories follow the locale', () => {
    const src = '{n, plural, one {one} few {few} many {many} other {other}}';
    expect(render(src, { n: 3 }, 'pl')).toBe('few');
    expect(render(src, { n: 5 }, 'pl')).toBe('many');
    expect(render(src, { n: 3 }, 'en')).toBe('other');
  });

  test('collects argument names at every depth', () => {
    const names = icuArgumentNames(parseIcuMessage('{a} {b, select, x {{c}} other {{d, plural, other {#}}}}'));
    expect([...names].sort()).toEqual(['a', 'b', 'c', 'd']);
  });

  test.each([['{unclosed'], ['{a, plural, one {x}}'], ['{a, weird}'], ["'{never closed"], ['}']])(
    'rejects %s',
    (src) => {
      expect(() => parseIcuMessage(src)).toThrow();
    },
  );

  test('fails to render without a value or a matching option', () => {
    expect(() => render('{a}', {})).toThrow();
    expect(() => render('{g, select, f {x}}', { g: 'm' })).toThrow();
    expect(() => render('{n, plural, other {#}}', { n: 'many' })).toThrow();
  });
});
