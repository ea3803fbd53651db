import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ifNoneMatchNames, ifNoneMatchTags } from './list_tags.ts';

test('If-None-Match is read as a list of entity tags, or not at all when any of it is malformed', () => {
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
  assert.equal(ifNoneMatchNames('W/"Zm9vYmFy", broken', tag), false);
  assert.equal(ifNoneMatchNames('*', tag), false);
});
