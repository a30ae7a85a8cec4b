import { parse, validate, type DocumentNode, type OperationDefinitionNode } from 'graphql';

import { buildStandInSchema } from '../../../../../backend/graphql';
import { GqlDocument } from '../../graphql/gql';
import { UserAPIMutations } from '../user_api_mutations';
import { UserAPIQueries } from '../user_api_queries';

const { schema } = buildStandInSchema();

const documents = (holder: object): [string, DocumentNode][] =>
  Object.entries(holder)
    .filter((e): e is [string, GqlDocument] => e[1] instanceof GqlDocument)
    .map(([name, doc]) => [name, parse(doc.text)]);

describe.each([
  ['query', UserAPIQueries],
  ['mutation', UserAPIMutations],
])('every %s document of the member domain', (kind, holder) => {
  it.each(documents(holder))('%s validates against the schema', (_, doc) => {
    expect(validate(schema, doc).map((e) => e.message)).toEqual([]);
    const op = doc.definitions[0] as OperationDefinitionNode;
    expect(op.operation).toBe(kind);
  });
});

it('holds every value as a variable, never in the text', () => {
  for (const [, doc] of [...documents(UserAPIQueries), ...documents(UserAPIMutations)]) {
    // Looks for a colon followed by a quote or a digit: q: "abc" or current_page: 1 would fail,
    // while q: $q passes.
    expect(doc.loc?.source.body).not.toMatch(/:\s*("|\d)/);
  }
});
