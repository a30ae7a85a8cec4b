import { join, relative } from 'node:path';

import * as fc from 'fast-check';

import { sourceFiles } from '../../../jest/source_files';

// Every record reader of the app (each class with a static `fromJson` under
// src/models), fed generated JSON of any shape: it never throws, the record
// holds no Invalid Date, NaN or Infinity anywhere, and `toJson` of it never
// throws either.

const MODELS_DIR = join(__dirname, '..');

type Reader = { fromJson(json: unknown): unknown };

const readers: [string, Reader][] = sourceFiles(MODELS_DIR).flatMap((file) =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.entries(require(file) as Record<string, unknown>)
    .filter(([, v]) => typeof v === 'function' && typeof (v as Partial<Reader>).fromJson === 'function')
    .map(([name, v]) => [`${relative(MODELS_DIR, file)} ${name}`, v as Reader] as [string, Reader]),
);

/** The keys a reader asks for, found by handing it an object that notes every key read, to some depth. */
type KeyTree = Map<string, KeyTree>;

function keysRead(reader: Reader): KeyTree {
  const root: KeyTree = new Map();
  const noting = (node: KeyTree, depth: number): object =>
    new Proxy(
      {},
      {
        get(target, key) {
          if (typeof key !== 'string' || key in Object.prototype || key === 'then' || depth > 4)
            return Reflect.get(target, key);
          let child = node.get(key);
          if (!child) node.set(key, (child = new Map()));
          return noting(child, depth + 1);
        },
      },
    );
  try {
    reader.fromJson(noting(root, 0));
  } catch {
    // A reader that cannot take the probe still gave the keys it read before.
  }
  return root;
}

const ALL_KEYS = [
  ...new Set(
    readers.flatMap(([, r]) => {
      const out: string[] = [];
      const walk = (t: KeyTree) => t.forEach((sub, k) => (out.push(k), walk(sub)));
      walk(keysRead(r));
      return out;
    }),
  ),
];

// Values a back end or a store could hand over that a careless reader turns into
// an impossible record: dates past the range a date holds or that would roll
// over, numbers beyond a double or a safe integer, and numbers as text.
const HOSTILE: unknown[] = [
  '275761-01-01',
  '999999-01-01T00:00:00Z',
  '+275760-09-13T00:00:00.001Z',
  '-271821-04-19T00:00:00Z',
  '2024-02-30',
  '2023-02-29T10:00:00',
  '2024-13-01',
  '2024-04-31 10:00:00',
  '2024-01-01T24:30:00',
  '2024-01-01T23:59:60Z',
  '2024-06-01T10:00:00+99:99',
  '2024-06-01',
  '2024-06-01 10:00:00',
  '2024-06-01T10:00:00.123456+07:00',
  '10:00',
  '9'.repeat(400),
  '-' + '9'.repeat(400),
  '1e400',
  'NaN',
  'Infinity',
  '',
  ' ',
  '0',
  '-0',
  '12.5',
  1e308,
  -1e308,
  5e-324,
  -0,
  2 ** 53 + 2,
  8.64e15,
  8.64e15 + 1,
  1e21,
  { seconds: 1e20, nanoseconds: 1e20 },
  { seconds: -1e20 },
  { toDate: 'no' },
];

const scalar = fc.oneof(
  { arbitrary: fc.constantFrom(...HOSTILE), weight: 4 },
  fc.string({ maxLength: 12 }),
  fc.integer(),
  // JSON holds no NaN or infinity.
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant(null),
);

// Decoded JSON objects have the usual prototype, so the generated ones do too.
const { value: anyValue } = fc.letrec<{ value: unknown; object: Record<string, unknown> }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(tie('value'), { maxLength: 3 }),
    tie('object'),
  ),
  object: fc.dictionary(fc.constantFrom(...ALL_KEYS), tie('value'), { maxKeys: 12, noNullPrototype: true }),
}));

/** Objects with the keys the reader reads (each present or not), at every depth it reads them. */
function shaped(tree: KeyTree, depth = 0): fc.Arbitrary<unknown> {
  const fields = Object.fromEntries(
    [...tree].map(([k, sub]) => [
      k,
      sub.size && depth < 4
        ? fc.oneof(shaped(sub, depth + 1), fc.array(shaped(sub, depth + 1), { maxLength: 2 }), anyValue)
        : fc.oneof(anyValue, fc.array(anyValue, { maxLength: 3 })),
    ]),
  );
  return fc.record(fields, { requiredKeys: [], noNullPrototype: true });
}

/** Where in a value an Invalid Date, NaN or an infinity sits, if anywhere. */
function impossibleAt(v: unknown, path = '', seen = new Set<unknown>()): string | null {
  if (typeof v === 'number') return Number.isFinite(v) ? null : `${path || '.'} = ${v}`;
  if (v instanceof Date) return Number.isFinite(v.getTime()) ? null : `${path || '.'} = Invalid Date`;
  if (v == null || typeof v !== 'object' || seen.has(v)) return null;
  seen.add(v);
  const entries = v instanceof Map ? [...v.entries()] : Object.entries(v);
  for (const [k, e] of entries) {
    const found = impossibleAt(e, `${path}.${String(k)}`, seen);
    if (found) return found;
  }
  return null;
}

it('finds the record readers', () => {
  expect(readers.length).toBeGreaterThan(40);
  expect(readers.map(([name]) => name)).toContain('user/user_model.ts UserModel');
});

describe.each(readers)('%s', (_, reader) => {
  const tree = keysRead(reader);

  it('reads generated JSON of any shape into a possible record that writes back', () => {
    fc.assert(
      fc.property(fc.oneof(shaped(tree), anyValue), (json) => {
        const record = reader.fromJson(json) as { toJson?: () => unknown };
        expect(impossibleAt(record)).toBeNull();
        if (typeof record?.toJson === 'function') {
          const written = record.toJson();
          expect(() => JSON.stringify(written)).not.toThrow();
        }
      }),
      { numRuns: 150 },
    );
  });
});
