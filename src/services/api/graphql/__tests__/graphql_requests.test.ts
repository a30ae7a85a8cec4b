import { gql } from '../gql';

import { modules } from '../../../../../backend/graphql';
import { withStandIn } from '../../../../../jest/standin';
import { GraphQL } from '../graphql';

// A probe domain for this file only: it echoes its variable two levels deep.
modules.push({
  typeDefs: /* GraphQL */ `
    type ProbeLevel {
      name: String
    }
    type Probe {
      text: String
      level: ProbeLevel
    }
    extend type Query {
      probe(text: String!): Probe
    }
    extend type Mutation {
      probeMutation(text: String!): Probe
    }
  `,
  Query: { probe: ({ text }) => ({ text, level: { name: `level of ${text}` } }) },
  Mutation: { probeMutation: ({ text }) => ({ text, level: { name: `level of ${text}` } }) },
});

/**
 * The operation name Probe is asserted below as operationName, and the root field probe is what
 * callers pass as the result field, so a rename has to reach both.
 */
const PROBE_QUERY = gql`
  query Probe($text: String!) {
    probe(text: $text) {
      text
      level {
        name
      }
    }
  }
`;
const PROBE_MUTATION = gql`
  mutation ProbeMutation($text: String!) {
    probeMutation(text: $text) {
      text
      level {
        name
      }
    }
  }
`;

const h = withStandIn();

/**
 * Narrows the recorded traffic to the GraphQL path, so that a request to another path cannot shift
 * the indexes and counts the tests rely on.
 */
function graphqlRequests() {
  return h.standIn.control.requests.filter((r) => r.path === '/graphql');
}

describe('request of the full client', () => {
  it('carries the three headers on every request, the bearer read anew each time', async () => {
    h.platform.device.osName = 'ios';
    h.platform.device.version = '2.3.1';
    h.platform.secureStore.entries.set('expires_at', '2030-01-01T00:00:00Z');

    h.platform.secureStore.entries.set('token', 'first-token');
    await GraphQL.getGraphQLQueryResult(PROBE_QUERY, { text: 'a' }, 'probe');
    // Swapping the stored token between calls is what proves the fresh read: a bearer captured
    // once would send first-token again.
    h.platform.secureStore.entries.set('token', 'second-token');
    await GraphQL.getGraphQLMutationResult(PROBE_MUTATION, { resultField: 'probeMutation', variables: { text: 'b' } });
    h.platform.secureStore.entries.delete('token');
    await GraphQL.getGraphQLQueryResult(PROBE_QUERY, { text: 'c' }, 'probe');

    expect(
      graphqlRequests().map((r) => [
        r.headers['x-kavora-app-device-os'],
        r.headers['x-kavora-app-version'],
        r.headers['authorization'],
      ]),
    ).toEqual([
      ['ios', '2.3.1', 'Bearer first-token'],
      ['ios', '2.3.1', 'Bearer second-token'],
      // HTTP trims the trailing space of a header value on the wire.
      ['ios', '2.3.1', 'Bearer'],
    ]);
    // Looks at the header as it was passed to fetch, before the wire trims it. The name is lowered
    // first because a plain record keeps whatever casing it was written with.
    const handedToFetch = h.platform.recorder.requests.map((r) => {
      const raw = Object.entries((r.init?.headers ?? {}) as Record<string, string>);
      return raw.find(([k]) => k.toLowerCase() === 'authorization')?.[1];
    });
    expect(handedToFetch).toEqual(['Bearer first-token', 'Bearer second-token', 'Bearer ']);
  });

  it.each(['android', 'web'] as const)('names the OS of %s as the back end expects', async (os) => {
    h.platform.device.osName = os;
    await GraphQL.getGraphQLQueryResult(PROBE_QUERY, { text: 'a' }, 'probe');
    // Of the two cases, android goes out unchanged, while web goes out as ios.
    expect(graphqlRequests()[0].headers['x-kavora-app-device-os']).toBe(os === 'android' ? 'android' : 'ios');
  });

  it('sends values as variables, never inside the document', async () => {
    // Pasted into the document, the quote would end the string, the parenthesis the argument list,
    // and the # would comment out the rest of the line.
    const hostile = 'x") { __typename } #';
    // The second field name picks the text inside the probe, so reply.data is the echoed string
    // itself and not the object around it.
    const reply = await GraphQL.getGraphQLQueryResult(PROBE_QUERY, { text: hostile }, 'probe', {
      resultFieldTwo: 'text',
    });
    expect(reply.data).toBe(hostile);
    const body = JSON.parse(graphqlRequests()[0].body);
    expect(body.variables).toEqual({ text: hostile });
    // JSON.parse has already undone the escaping of the body, so this search compares the raw
    // characters.
    expect(body.query).not.toContain(hostile);
    expect(body.operationName).toBe('Probe');
  });

  it('the plain client carries the bearer only', async () => {
    h.platform.secureStore.entries.set('token', 'tok');
    h.platform.secureStore.entries.set('expires_at', '2030-01-01T00:00:00Z');
    await GraphQL.getGraphQLQueryResult(PROBE_QUERY, { text: 'a' }, 'probe', { plainClient: true });
    const headers = graphqlRequests()[0].headers;
    expect(headers['authorization']).toBe('Bearer tok');
    expect(headers['x-kavora-app-device-os']).toBeUndefined();
    expect(headers['x-kavora-app-version']).toBeUndefined();
  });

  it('keeps no answers, so the same question is asked again', async () => {
    await GraphQL.getGraphQLQueryResult(PROBE_QUERY, { text: 'same' }, 'probe');
    await GraphQL.getGraphQLQueryResult(PROBE_QUERY, { text: 'same' }, 'probe');
    // A cached answer would leave the count at 1.
    expect(graphqlRequests()).toHaveLength(2);
  });
});

describe('reading the result', () => {
  // The calls are wrapped in functions because the table is built while the file loads, and they
  // must run inside the test. An empty resultFieldTwo counts as none, so that row gets the whole
  // probe object.
  it.each([
    [
      'query, one level',
      () => GraphQL.getGraphQLQueryResult(PROBE_QUERY, { text: 'q' }, 'probe'),
      { text: 'q', level: { name: 'level of q' } },
    ],
    [
      'query, resultFieldTwo ""',
      () => GraphQL.getGraphQLQueryResult(PROBE_QUERY, { text: 'q' }, 'probe', { resultFieldTwo: '' }),
      { text: 'q', level: { name: 'level of q' } },
    ],
    [
      'query, second level',
      () => GraphQL.getGraphQLQueryResult(PROBE_QUERY, { text: 'q' }, 'probe', { resultFieldTwo: 'level' }),
      { name: 'level of q' },
    ],
    [
      'mutation, second level',
      () =>
        GraphQL.getGraphQLMutationResult(PROBE_MUTATION, {
          resultField: 'probeMutation',
          resultFieldTwo: 'level',
          variables: { text: 'm' },
        }),
      { name: 'level of m' },
    ],
    [
      'mutation, no result field',
      () => GraphQL.getGraphQLMutationResult(PROBE_MUTATION, { variables: { text: 'm' } }),
      { probeMutation: { text: 'm', level: { name: 'level of m' } } },
    ],
    [
      'mutation, absent result field',
      () => GraphQL.getGraphQLMutationResult(PROBE_MUTATION, { resultField: 'other', variables: { text: 'm' } }),
      null,
    ],
  ])('%s', async (_, call, expected) => {
    const reply = await call();
    // Success holds even where the asked result field is absent from the answer: the 'other' row
    // succeeds with null data.
    expect(reply.success).toBe(true);
    // Apollo adds __typename to selections; the app reads its own fields only.
    expect(JSON.parse(JSON.stringify(reply.data, (k, v) => (k === '__typename' ? undefined : v)))).toEqual(expected);
  });

  it('a mutation answered with a null result field succeeds without data', async () => {
    h.standIn.control.arm('probeMutation', { kind: 'no-field' });
    const reply = await GraphQL.getGraphQLMutationResult(PROBE_MUTATION, {
      resultField: 'probeMutation',
      variables: { text: 'm' },
    });
    expect(reply.success).toBe(true);
    expect(reply.data).toBeNull();
    // Being ok takes data as well as success, so code that tests success alone has to allow for
    // null data here.
    expect(GraphQL.isGResponseOk(reply)).toBe(false);
  });

  it('a validation failure of the back end gives its message', async () => {
    const reply = await GraphQL.getGraphQLQueryResult('query Bad { probe(text: "x") { nope } }', {}, 'probe');
    expect(reply.success).toBe(false);
    expect(reply.errorMessage).toContain('nope');
    // The session flag must stay true for an ordinary failure, since DataUtils.prosesData would
    // otherwise open the force-logout dialog in place of the error dialog.
    expect(reply.isSessionValid).toBe(true);
  });
});
