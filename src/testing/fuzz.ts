/**
 * Fuzzing for the pure normalisers of server payloads (test-only). A normaliser meets
 * whatever the server, a proxy or a broken cache hands it, so it must never throw and
 * must always answer its documented shape. One call adds the test:
 *
 *   fuzzNormaliser('normalizeThing', normalizeThing, expectThingShape, {
 *     members: ['id', 'name', 'items'],
 *   });
 *
 * `members` are the field names the normaliser reads: besides arbitrary JSON, records
 * with any subset of them (holding arbitrary JSON, edge scalars or nested records of the
 * same members) are generated, so the deeper paths are reached, not only the first check.
 */
import * as fc from 'fast-check';

import type { PageMeta } from '@/api/envelope';

/** Runs per normaliser: enough to reach the rare combinations of members and types. */
export const FUZZ_RUNS = 10_000;

/** Values normalisers commonly mishandle: empty, zero, negative, non-finite text, huge. */
const EDGE_SCALARS = fc.constantFrom<unknown>(
  null,
  '',
  ' ',
  '0',
  '-1',
  'NaN',
  'null',
  'undefined',
  '__proto__',
  0,
  -0,
  -1,
  1.5,
  Number.MAX_SAFE_INTEGER,
  1e308,
  true,
  false,
  [],
  {},
);

const anyJson = fc.jsonValue({ maxDepth: 1, depthSize: 'xsmall' }) as fc.Arbitrary<unknown>;
const deepJson = fc.jsonValue({
  maxDepth: 4,
  depthSize: 'small',
  stringUnit: 'binary',
}) as fc.Arbitrary<unknown>;

/**
 * The members of a nested record a normaliser reads (a shop's `devices` entries, an
 * order's `items`), and the nested records of its own members.
 */
export interface RecordShape {
  members: readonly string[];
  nested?: Readonly<Record<string, RecordShape>>;
}

const leafValue = fc.oneof(anyJson, EDGE_SCALARS, fc.string({ maxLength: 8 }), fc.integer());

/** A list of the given records with garbage between them (null, texts, numbers, lists). */
const listWithGarbage = (record: fc.Arbitrary<unknown>) =>
  fc.array(fc.oneof({ arbitrary: record, weight: 3 }, { arbitrary: leafValue, weight: 1 }), {
    maxLength: 4,
  });

/** A record of `shape`, the record alone, a list of them among garbage, or garbage. */
function shapedValue(shape: RecordShape): fc.Arbitrary<unknown> {
  const record = fc.record(
    Object.fromEntries(
      shape.members.map((member) => {
        const inner = shape.nested?.[member];
        return [member, inner ? fc.oneof(leafValue, shapedValue(inner)) : leafValue];
      }),
    ),
    { requiredKeys: [] },
  );
  return fc.oneof(
    { arbitrary: leafValue, weight: 1 },
    { arbitrary: record, weight: 2 },
    { arbitrary: listWithGarbage(record), weight: 3 },
  );
}

/**
 * Arbitrary JSON mixed with records made of the given members (any subset, any of
 * the values above, records nested up to `depth` deep, and lists of such records with
 * garbage between them). A member named in `nested` also holds records of its own
 * shape, alone or in lists among garbage, so the normalisers of nested lists are reached.
 */
export function jsonLike(
  members: readonly string[] = [],
  depth = 2,
  nested: Readonly<Record<string, RecordShape>> = {},
): fc.Arbitrary<unknown> {
  const leaf = leafValue;
  if (members.length === 0) return fc.oneof(leaf, deepJson);
  const recordOf = (value: fc.Arbitrary<unknown>) =>
    fc.record(
      Object.fromEntries(
        members.map((m) => {
          const shape = nested[m];
          return [m, shape ? fc.oneof(value, shapedValue(shape)) : value];
        }),
      ),
      { requiredKeys: [] },
    );
  let record: fc.Arbitrary<unknown> = recordOf(leaf);
  for (let level = 1; level < depth; level += 1) {
    record = recordOf(
      fc.oneof(
        { arbitrary: leaf, weight: 3 },
        { arbitrary: record, weight: 1 },
        { arbitrary: listWithGarbage(record), weight: 1 },
      ),
    );
  }
  return fc.oneof(
    { arbitrary: leaf, weight: 1 },
    { arbitrary: deepJson, weight: 1 },
    { arbitrary: record, weight: 4 },
    { arbitrary: listWithGarbage(record), weight: 2 },
  );
}

/**
 * The `[data, meta]` of a list answer as `parseEnvelope` hands it on: records of the
 * given members (or anything) as data, and no meta or a well-typed one whose `counts`
 * holds any of `countMembers`.
 */
export function listAnswer(
  members: readonly string[],
  countMembers: readonly string[] = [],
  nested: Readonly<Record<string, RecordShape>> = {},
): fc.Arbitrary<[unknown, PageMeta | undefined]> {
  const counts = fc.oneof(
    jsonLike(countMembers, 1).filter(
      (value): value is Record<string, unknown> =>
        typeof value === 'object' && value !== null && !Array.isArray(value),
    ),
    fc.record(Object.fromEntries(countMembers.map((m) => [m, fc.integer({ min: 0 })]))),
  );
  const meta: fc.Arbitrary<PageMeta> = fc.record(
    {
      page: fc.integer({ min: 1, max: 50 }),
      limit: fc.integer({ min: 0, max: 100 }),
      total: fc.integer({ min: 0 }),
      hasNext: fc.boolean(),
      counts,
    },
    { requiredKeys: ['page', 'limit', 'total', 'hasNext'] },
  );
  return fc.tuple(jsonLike(members, 2, nested), fc.option(meta, { nil: undefined }));
}

export interface FuzzOptions {
  /** Field names the normaliser reads (see `jsonLike`). */
  members?: readonly string[];
  /** Members holding nested records, with the members those records have (see `jsonLike`). */
  nested?: Readonly<Record<string, RecordShape>>;
  /** A generator of inputs of one's own instead of `jsonLike(members)`. */
  input?: fc.Arbitrary<unknown>;
  runs?: number;
}

/**
 * Registers a test: for `runs` generated inputs the normaliser returns without throwing
 * and `expectShape` (jest expectations, or a throw) accepts what it returned.
 */
export function fuzzNormaliser<T>(
  name: string,
  normalise: (input: unknown) => T,
  expectShape: (output: T, input: unknown) => void,
  options: FuzzOptions = {},
): void {
  const runs = options.runs ?? FUZZ_RUNS;
  it(`${name}: never throws and answers its documented shape (${runs} inputs)`, () => {
    fc.assert(
      fc.property(options.input ?? jsonLike(options.members, 2, options.nested), (input) => {
        expectShape(normalise(input), input);
      }),
      { numRuns: runs },
    );
  });
}

export { fc };
