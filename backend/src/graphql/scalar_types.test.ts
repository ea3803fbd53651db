/*
 * Checks `parseValue` of the `_float8` scalar, where a literal of surely finite numbers is
 * accepted by one pattern and other input is checked item by item, both giving the same normalised
 * form.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { scalarTypes } from './scalar_types.ts';

const floats = scalarTypes._float8;

test('float array literals are normalised to the text the database reads, or refused', () => {
  // 250 nines exceed the 200 digits the quick pattern allows but are still finite, so the item
  // check accepts them; 400 nines become Infinity and are refused.
  const cases: [unknown, string | RegExp][] = [
    ['{812.5, 800.0, 800}', '{812.5,800.0,800}'],
    ['  { -1.5e-7 ,+2E+3,.5, 5. }  ', '{-1.5e-7,+2E+3,.5,5.}'],
    [`{${'9'.repeat(250)}, 1}`, `{${'9'.repeat(250)},1}`],
    ['{1.5e300, 2}', '{1.5e300,2}'],
    ['{1, NULL, 2}', '{1,NULL,2}'],
    ['{}', '{}'],
    ['{ }', '{}'],
    [[1.5, null, -2], '{1.5,NULL,-2}'],
    ['{1e400}', /invalid value for _float8/],
    [`{${'9'.repeat(400)}}`, /invalid value for _float8/],
    ['{1, two}', /invalid value for _float8/],
    ['{1,,2}', /invalid value for _float8/],
    ['{1 2}', /invalid value for _float8/],
    ['{NaN}', /invalid value for _float8/],
    ['1, 2', /invalid value for _float8/],
    [[Infinity], /invalid value for _float8/],
  ];
  for (const [input, expected] of cases) {
    if (typeof expected === 'string') assert.equal(floats.parseValue(input), expected, JSON.stringify(input));
    else assert.throws(() => floats.parseValue(input), expected, JSON.stringify(input));
  }
});
