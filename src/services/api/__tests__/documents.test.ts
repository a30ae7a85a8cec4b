import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { Kind, parse, validate, type DocumentNode } from 'graphql';

import { buildStandInSchema } from '../../../../backend/graphql';

// Every GraphQL document the app can send, found by walking the API folder,
// must validate against the stand-in's schema, so a misspelt field fails here.
const API_DIR = join(__dirname, '..');
const GRAPHQL_TEXT = /^\s*(query|mutation|subscription|fragment)\b|^\s*\{/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.d\.ts$/.test(name) ? [path] : [];
  });
}

function isDocumentNode(v: unknown): v is DocumentNode {
  return v != null && typeof v === 'object' && (v as DocumentNode).kind === Kind.DOCUMENT;
}

/** Documents among a module's exports and one level inside exported holders. */
function documentsOf(exports: Record<string, unknown>): [string, DocumentNode | string][] {
  const found: [string, DocumentNode | string][] = [];
  const consider = (name: string, value: unknown) => {
    if (isDocumentNode(value)) found.push([name, value]);
    else if (typeof value === 'string' && GRAPHQL_TEXT.test(value)) found.push([name, value]);
  };
  for (const [name, value] of Object.entries(exports)) {
    if (isDocumentNode(value) || typeof value === 'string') {
      consider(name, value);
    } else if (value != null && (typeof value === 'function' || typeof value === 'object')) {
      for (const key of Object.getOwnPropertyNames(value)) {
        if (key === 'prototype' || key === 'length' || key === 'name') continue;
        consider(`${name}.${key}`, (value as Record<string, unknown>)[key]);
      }
    }
  }
  return found;
}

const { schema } = buildStandInSchema();
const documents = sourceFiles(API_DIR).flatMap((file) =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  documentsOf(require(file) as Record<string, unknown>).map(
    ([name, doc]) => [`${relative(API_DIR, file)} ${name}`, doc] as const,
  ),
);

describe('GraphQL documents of the app', () => {
  it('are found by the walk', () => {
    expect(documents.map(([name]) => name)).toContain(
      'user/user_api_mutations.ts UserAPIMutations.updateUserLoginInfo',
    );
  });

  it.each(documents)('%s parses and validates against the stand-in schema', (_, doc) => {
    const node = typeof doc === 'string' ? parse(doc) : doc;
    expect(validate(schema, node).map((e) => e.message)).toEqual([]);
  });
});
