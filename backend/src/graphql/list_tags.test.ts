/*
 * Pins down how the headers of a conditional list read are parsed, with plain calls and no server
 * or database. `ifNoneMatchTags` is the base: `ifNoneMatchNames` and `appendedRowsBase` both work
 * on the opaque tags it returns, so a change in its parsing can fail several tests here.
 * `aImNames` splits its header by itself, on every comma.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { aImNames, appendedRowsBase, ifNoneMatchNames, ifNoneMatchTags } from './list_tags.ts';

test('If-None-Match is read as a list of entity tags, or not at all when any of it is malformed', () => {
  // An empty header gives undefined, while `""` is one tag with empty text. `"a"b"` fails because
  // neither a comma nor the end follows `"a"`; `"a b"` gets past that step and is refused for the
  // space inside the quotes.
  const cases: [string | string[] | undefined, string[] | undefined][] = [
    [undefined, undefined],
    ['', undefined],
    ['W/"abc"', ['abc']],
    ['"abc"', ['abc']],
    ['  W/"a" ,"b",, W/"c"  ', ['a', 'b', 'c']],
    // An opaque tag may hold a comma.
    ['"a,b", "c"', ['a,b', 'c']],
    ['""', ['']],
    [
      ['W/"a"', '"b"'],
      ['a', 'b'],
    ],
    ['*', undefined],
    ['W/"a", *', undefined],
    ['abc', undefined],
    ['W/abc', undefined],
    ['w/"abc"', undefined],
    ['"abc', undefined],
    ['"a b"', undefined],
    ['"a"b"', undefined],
    ['W/"a" junk', undefined],
    ['W/"a" "b"', undefined],
    ['"a\x7f"', undefined],
  ];
  for (const [header, tags] of cases) assert.deepEqual(ifNoneMatchTags(header), tags, JSON.stringify(header));
});

test('a tag is named by weak comparison, and never by a malformed header', () => {
  const tag = 'W/"Zm9vYmFy"';
  assert.equal(ifNoneMatchNames('W/"Zm9vYmFy"', tag), true);
  assert.equal(ifNoneMatchNames('"Zm9vYmFy"', tag), true);
  assert.equal(ifNoneMatchNames('"old", W/"Zm9vYmFy"', tag), true);
  assert.equal(ifNoneMatchNames('W/"Zm9vYmFz"', tag), false);
  // One malformed element voids the whole header, even though the tag before it matches.
  assert.equal(ifNoneMatchNames('W/"Zm9vYmFy", broken', tag), false);
  assert.equal(ifNoneMatchNames('*', tag), false);
});

test('A-IM is a comma-separated list of tokens, named in any case, parameters ignored', () => {
  const cases: [string | string[] | undefined, boolean][] = [
    [undefined, false],
    ['', false],
    ['appended-rows', true],
    ['Appended-Rows', true],
    ['vcdiff, appended-rows;q=0.5', true],
    [' gzip ,  APPENDED-ROWS ; x=1 ', true],
    [['feed', 'appended-rows'], true],
    ['appended-rows-2', false],
    ['appended rows', false],
    ['x;appended-rows', false],
  ];
  for (const [header, names] of cases) assert.equal(aImNames(header, 'appended-rows'), names, JSON.stringify(header));
});

test("a held keyed list's tag gives back its highest key; any other If-None-Match gives nothing", () => {
  // Exactly 22 characters, the hash length the pattern demands, so `hash.slice(1)` below fails on
  // length alone.
  const hash = 'abcdefghijklmnopqrstuv';
  assert.deepEqual(appendedRowsBase(`W/"${hash}.41"`), { opaque: `${hash}.41`, maxKey: '41' });
  assert.deepEqual(appendedRowsBase(`"${hash}.0"`), { opaque: `${hash}.0`, maxKey: '0' });
  // The largest signed 64-bit value. The refused key one higher also has 19 digits, so it passes
  // the pattern and only the BigInt comparison stops it.
  assert.deepEqual(appendedRowsBase(`W/"${hash}.9223372036854775807"`)?.maxKey, '9223372036854775807');
  for (const header of [
    undefined,
    `W/"${hash}"`,
    `W/"${hash}.041"`,
    `W/"${hash}.-1"`,
    `W/"${hash}.4a"`,
    `W/"${hash}."`,
    `W/"${hash}.9223372036854775808"`,
    `W/"${hash.slice(1)}.41"`,
    `W/"${hash}.41", W/"${hash}.42"`,
    '*',
  ])
    assert.equal(appendedRowsBase(header), undefined, header);
});
