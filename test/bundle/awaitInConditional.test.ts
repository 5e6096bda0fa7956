/*
 * Checks that the finder reports an object literal used as a branch of ?: when an await runs
 * inside it, and stays silent for near misses.
 */
import { findAwaitInConditionalObject } from '../../scripts/bootCheck/awaitInConditional';

// What the minifier makes of `if (granted) return { status: await read() }; return DENIED;`.
const FAULTY = `async function check(granted) {
  return granted ? { status: await read(), settings: {} } : DENIED;
}
async function request(asked) {
  return asked ? DENIED : { settings: { all: [await read()] } };
}`;

// Lines count from 1 and columns from 0, at the brace of the branch's object: column 26 in the
// second function, though its await sits deeper, in a nested array.
test('finds an object literal holding an await as either branch of ?:', () => {
  expect(findAwaitInConditionalObject(FAULTY)).toEqual([
    { line: 2, column: 19, source: null },
    { line: 5, column: 26, source: null },
  ]);
});

test.each([
  ['an await as the branch itself', 'async function f(c) { return c ? await read() : {}; }'],
  [
    'the object awaited outside the ?:',
    'async function f(c) { const s = await read(); return c ? { s } : {}; }',
  ],
  [
    'the await inside a function within the object',
    'const f = (c) => (c ? { load: async () => await read() } : {});',
  ],
  [
    'an object literal with an await outside any ?:',
    'async function f() { return { s: await read() }; }',
  ],
])('leaves code alone that has %s', (_name, code) => {
  expect(findAwaitInConditionalObject(code)).toEqual([]);
});
