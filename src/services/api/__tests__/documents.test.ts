import { join, relative } from 'node:path';

import { Kind, parse, print, validate, type DocumentNode } from 'graphql';

import { buildStandInSchema } from '../../../../backend/graphql';
import { queryCost } from '../../../../backend/graphql_limits';
import { listSizes } from '../../../../backend/graphql/list_sizes';
import { Db } from '../../../../backend/db';
import { DEFAULT_LIMITS } from '../../../../backend/limits';
import { sourceFiles } from '../../../../jest/source_files';
import { GqlDocument } from '../graphql/gql';

// Every `gql` document built while the API modules load is recorded here,
// exported or not, so no document escapes the schema check.
jest.mock('../graphql/gql', () => {
  const actual = jest.requireActual<typeof import('../graphql/gql')>('../graphql/gql');
  const { parse: parseText } = jest.requireActual<typeof import('graphql')>('graphql');
  const store = globalThis as { __builtDocuments?: { file: string; doc: DocumentNode }[] };
  store.__builtDocuments ??= [];
  return {
    ...actual,
    gql: (...args: Parameters<typeof actual.gql>) => {
      const doc = actual.gql(...args);
      // The text as sent, parsed here: the app itself never parses it.
      store.__builtDocuments!.push({ file: mockCallerFile(new Error().stack ?? ''), doc: parseText(doc.text) });
      return doc;
    },
  };
});

/** The source file that called `gql`: the first frame outside the packages and this test. */
function mockCallerFile(stack: string): string {
  const frame = stack
    .split('\n')
    .slice(1)
    .map((line) => /\(?([^()\s]+\.tsx?):\d+:\d+\)?$/.exec(line)?.[1])
    .find((path) => path != null && !path.includes('node_modules') && !path.endsWith('documents.test.ts'));
  return frame ?? '(unknown)';
}

// Every GraphQL document the app can send, found by walking the API folder,
// must validate against the stand-in's schema, so a misspelt field fails here.
const API_DIR = join(__dirname, '..');
const GRAPHQL_TEXT = /^\s*(query|mutation|subscription|fragment)\b|^\s*\{/;

function isDocument(v: unknown): boolean {
  return v instanceof GqlDocument;
}

/** Document texts among a module's exports and one level inside exported holders. */
function textsOf(exports: Record<string, unknown>): [string, string][] {
  const found: [string, string][] = [];
  const consider = (name: string, value: unknown) => {
    if (typeof value === 'string' && GRAPHQL_TEXT.test(value)) found.push([name, value]);
  };
  for (const [name, value] of Object.entries(exports)) {
    if (typeof value === 'string') {
      consider(name, value);
    } else if (value != null && (typeof value === 'function' || typeof value === 'object') && !isDocument(value)) {
      for (const key of Object.getOwnPropertyNames(value)) {
        if (key === 'prototype' || key === 'length' || key === 'name') continue;
        consider(`${name}.${key}`, (value as Record<string, unknown>)[key]);
      }
    }
  }
  return found;
}

/** A document with an operation; fragments alone are checked inside the operations that spread them. */
const hasOperation = (doc: DocumentNode) => doc.definitions.some((d) => d.kind === Kind.OPERATION_DEFINITION);

function operationName(doc: DocumentNode): string {
  const op = doc.definitions.find((d) => d.kind === Kind.OPERATION_DEFINITION);
  return op && 'name' in op && op.name ? op.name.value : '(anonymous)';
}

const { schema } = buildStandInSchema();
const texts: [string, DocumentNode][] = [];
for (const file of sourceFiles(API_DIR)) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  for (const [name, text] of textsOf(require(file) as Record<string, unknown>)) {
    texts.push([`${relative(API_DIR, file)} ${name}`, parse(text)]);
  }
}
const built = ((globalThis as { __builtDocuments?: { file: string; doc: DocumentNode }[] }).__builtDocuments ?? []).map(
  (b) => ({ ...b, file: relative(API_DIR, b.file) }),
);
const documents: [string, DocumentNode][] = [
  ...built
    .filter((b) => hasOperation(b.doc))
    .map((b): [string, DocumentNode] => [`${b.file} ${operationName(b.doc)}`, b.doc]),
  ...texts.filter(([, doc]) => hasOperation(doc)),
];

describe('GraphQL documents of the app', () => {
  it('are found by the walk, unexported ones among them', () => {
    const names = documents.map(([name]) => name);
    expect(names).toContain('user/user_api_mutations.ts updateOrCreateUserLoginInfo');
    // A module-level constant that no module exports.
    expect(built.some((b) => b.file === 'building/building_api.ts')).toBe(true);
  });

  it('share their selections as fragments', () => {
    const fragments = built.flatMap((b) => b.doc.definitions.filter((d) => d.kind === Kind.FRAGMENT_DEFINITION));
    expect(fragments.length).toBeGreaterThan(0);
  });

  it('each name their operation, so the back end and the logs can tell them apart', () => {
    const anonymous = documents.filter(([, doc]) =>
      doc.definitions.some((d) => d.kind === Kind.OPERATION_DEFINITION && !d.name),
    );
    expect(anonymous.map(([name]) => name)).toEqual([]);
  });

  it.each(documents)('%s validates against the stand-in schema', (_, doc) => {
    expect(validate(schema, doc).map((e) => e.message)).toEqual([]);
  });
});

describe('what the documents of the app cost the stand-in', () => {
  // Page sizes as the app sends them: 10 a page, 20 a member search, and the
  // back end's own page of the feed (the app sends no count there).
  const variablesOf = (doc: DocumentNode): Record<string, unknown> => {
    const op = doc.definitions.find((d) => d.kind === Kind.OPERATION_DEFINITION);
    const feed = op?.selectionSet.selections.some((s) => s.kind === Kind.FIELD && s.name.value === 'feeds');
    return { count: feed ? null : 10, total_per_page: 20, page: 1, current_page: 1 };
  };

  // Priced as the stand-in prices them: every list at the most it can hold, the seed's lists as they are.
  const sizes = listSizes(new Db());

  it.each(documents)('%s stays well inside the cost limit, the size limit and a member’s budget', (_, doc) => {
    const cost = queryCost(schema, doc, undefined, variablesOf(doc), sizes);
    expect(cost).toBeGreaterThan(0);
    expect(cost).toBeLessThan(DEFAULT_LIMITS.maxQueryCost / 2);
    // A screen sends a few at once: all of them together stay within what one member may set aside.
    expect(cost * 5).toBeLessThan(DEFAULT_LIMITS.queryBudget.fields);
    expect(Buffer.byteLength(print(doc))).toBeLessThan(DEFAULT_LIMITS.maxQueryBytes / 4);
  });
});
