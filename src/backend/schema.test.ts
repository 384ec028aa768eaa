/*
 * Runs the checkers of the schema module against inputs they must accept and inputs they must
 * reject, then pins the exact shape of results and errors. Most cases go through `safeParse`,
 * which reports a mismatch as a value. The last test also proves that an error which is no
 * mismatch still escapes as a throw.
 */
import * as z from './schema';

const ok = <T>(schema: z.Schema<T>, input: unknown) => schema.safeParse(input).success;

describe('schema checks', () => {
  // Each row holds a name, a schema, the inputs it accepts and the inputs it rejects. The `int`
  // row sits on the limit: 2 ** 53 - 1 is the largest safe integer and passes, 2 ** 53 fails.
  test.each([
    ['string', z.string(), ['', 'a'], [1, null, undefined, {}]],
    ['number', z.number(), [0, -1.5, 1e300], ['1', NaN, Infinity, null]],
    ['int', z.int(), [0, -7, 2 ** 53 - 1], [1.5, 2 ** 53, NaN, '1']],
    ['boolean', z.boolean(), [true, false], [0, 'true', null]],
    ['nullish int', z.nullish(z.int()), [null, undefined, 3], [1.5, '3']],
    ['array of int', z.array(z.int()), [[], [1, 2]], [[1, '2'], { 0: 1 }, null]],
    ['object', z.object({ id: z.int() }), [{ id: 1 }], [[], null, 'x', { id: '1' }, {}]],
    ['record', z.record(z.string(), z.unknown()), [{}, { a: [1] }], [[], new Map(), null, 3]],
  ])('%s', (_name, schema, accepted, rejected) => {
    // The input is compared along with the outcome, so a failing assertion shows which value of
    // the row caused it.
    for (const input of accepted)
      expect([input, ok(schema as z.Schema<unknown>, input)]).toEqual([input, true]);
    for (const input of rejected)
      expect([input, ok(schema as z.Schema<unknown>, input)]).toEqual([input, false]);
  });

  test('a nested mismatch names its path', () => {
    const menu = z.object({ items: z.array(z.object({ price: z.int() })) });
    expect(menu.safeParse({ items: [{ price: 1 }, { price: 'x' }] })).toEqual({
      success: false,
      error: {
        issues: [{ code: 'invalid_type', message: 'Invalid input', path: ['items', 1, 'price'] }],
      },
    });
  });

  test('objects keep only their fields; absent optional fields stay absent', () => {
    const result = z.object({ a: z.int(), b: z.nullish(z.string()) }).safeParse({ a: 1, extra: 2 });
    expect(result).toEqual({ success: true, data: { a: 1 } });
    // `toEqual` treats an undefined property like an absent one, so the absence of `b` needs its
    // own check.
    expect(result.success && 'b' in result.data).toBe(false);
  });

  test('a "__proto__" key of a record stays an entry', () => {
    // `JSON.parse` creates an own key named "__proto__", whereas an object literal written that
    // way would set the prototype and test nothing.
    const parsed = z
      .record(z.string(), z.unknown())
      .safeParse(JSON.parse('{"__proto__": {"x": 1}}'));
    if (!parsed.success) throw new Error('rejected');
    expect(Object.getPrototypeOf(parsed.data)).toBe(Object.prototype);
    expect(Object.keys(parsed.data)).toEqual(['__proto__']);
  });

  test('convert fails on null and lets real errors through', () => {
    const even = z.convert(z.int(), (n) => (n % 2 === 0 ? n / 2 : null), 'odd');
    expect(even.safeParse(4)).toEqual({ success: true, data: 2 });
    expect(even.safeParse(3)).toEqual({
      success: false,
      error: { issues: [{ code: 'custom', message: 'odd', path: [] }] },
    });
    const broken = z.convert(
      z.int(),
      () => {
        throw new TypeError('bug');
      },
      'never',
    );
    expect(() => broken.safeParse(1)).toThrow(TypeError);
  });
});
