/*
 * Runs the GraphQL client against a simulated back end and checks how each outcome shows in the
 * reply's data and flags. The handle `h` arms answers for `ping`, sets the connectivity and
 * records what was requested. Failures are expected as resolved replies, not as rejections. Cases
 * shared by queries and mutations run through the `kinds` table, and separate ones cover where the
 * two differ.
 */
import { gql } from '../gql';

import { withStandIn } from '../../../../../jest/standin';
import { GResponseModel } from '../g_response_model';
import { GraphQL, setGraphQLTimeout } from '../graphql';

const h = withStandIn();

const PING_QUERY = gql`
  query Ping {
    ping
  }
`;
const PING_MUTATION = gql`
  mutation Ping {
    ping
  }
`;

/**
 * Leaves the data out, so that one toEqual can compare a whole outcome and no flag goes unchecked.
 */
function flags(reply: GResponseModel) {
  return {
    success: reply.success,
    errorMessage: reply.errorMessage,
    isSessionValid: reply.isSessionValid,
    isForceUpdate: reply.isForceUpdate,
  };
}

// The time-out is set for the module as a whole, so a test's 30 ms would otherwise carry over into
// the next test.
afterEach(() => setGraphQLTimeout(null));

describe('GraphQL client against the stand-in', () => {
  // The calls are wrapped in functions so that a test can set connectivity, time-out and armed
  // answers before the request starts.
  const kinds = [
    ['query', () => GraphQL.getGraphQLQueryResult(PING_QUERY, {}, 'ping')],
    ['mutation', () => GraphQL.getGraphQLMutationResult(PING_MUTATION, { resultField: 'ping' })],
  ] as const;

  it.each(kinds)('%s: answers with the value under the result field', async (_, call) => {
    const reply = await call();
    expect(reply.data).toBe('pong');
    expect(flags(reply)).toEqual({ success: true, errorMessage: '', isSessionValid: true, isForceUpdate: false });
  });

  it.each(kinds)('%s: without a connection sends nothing and reads no token', async (_, call) => {
    h.platform.connectivity.kind = 'none';
    const reply = await call();
    expect(flags(reply)).toEqual({
      success: false,
      errorMessage: 'No internet connection',
      isSessionValid: true,
      isForceUpdate: false,
    });
    expect(h.standIn.control.requests).toEqual([]);
    // No token read either: the connection has to be checked before the request is prepared, not
    // just before it is sent.
    expect(h.platform.secureStore.reads).toEqual([]);
  });

  it.each(['mobile', 'wifi', 'ethernet', 'vpn', 'bluetooth', 'other'] as const)(
    'counts %s as a connection and sends',
    async (kind) => {
      h.platform.connectivity.kind = kind;
      expect((await GraphQL.getGraphQLQueryResult(PING_QUERY, {}, 'ping')).data).toBe('pong');
      expect(h.standIn.control.requests).toHaveLength(1);
    },
  );

  it.each(kinds)('%s: a late answer gives the time-out text', async (_, call) => {
    setGraphQLTimeout(30);
    h.standIn.control.arm('ping', { kind: 'delay', ms: 300 });
    const reply = await call();
    expect(flags(reply)).toEqual({
      success: false,
      errorMessage: 'The request call is timeout',
      isSessionValid: true,
      isForceUpdate: false,
    });
    // Waits 350 ms, longer than the 300 ms delay, so that the late answer falls into this test and
    // not into the next.
    await new Promise((r) => setTimeout(r, 350));
  });

  it.each(kinds)('%s: the time-out aborts the request, an answer in time leaves it be', async (_, call) => {
    await call();
    // Also proves that a signal was passed at all, since without one the chain gives undefined and
    // not false.
    expect(h.platform.recorder.requests.at(-1)?.init?.signal?.aborted).toBe(false);

    setGraphQLTimeout(30);
    h.standIn.control.arm('ping', { kind: 'delay', ms: 300 });
    expect((await call()).errorMessage).toBe('The request call is timeout');
    expect(h.platform.recorder.requests.at(-1)?.init?.signal?.aborted).toBe(true);
  });

  it.each(kinds)('%s: a dropped connection gives the client text and keeps the flags', async (_, call) => {
    h.standIn.control.arm('ping', { kind: 'drop' });
    const reply = await call();
    expect(reply.success).toBe(false);
    // Only the presence of a text is checked, as its wording comes from the client underneath.
    expect(reply.errorMessage).not.toBe('');
    expect(reply.isSessionValid).toBe(true);
  });

  describe.each(kinds)('%s: GraphQL errors', (_, call) => {
    it.each([
      [{ status_code: 401 }, false, false],
      [{ status_code: 406 }, false, false],
      [{ status_code: 426 }, false, true],
      [{ status_code: '401' }, true, false],
      [{ status_code: 500 }, true, false],
      [{}, true, false],
      [undefined, true, false],
    ])('extensions %j', async (extensions, isSessionValid, isForceUpdate) => {
      // Only numeric codes count. 401 and 406 mark the session invalid and 426 asks for an update,
      // while the string '401', the code 500 and missing extensions leave both flags as they were.
      // The message is passed on unchanged in each case.
      h.standIn.control.arm('ping', { kind: 'graphql-error', message: 'Denied.', extensions });
      const reply = await call();
      expect(flags(reply)).toEqual({ success: false, errorMessage: 'Denied.', isSessionValid, isForceUpdate });
    });
  });

  it('query: no value under the result field and no error is neither success nor error', async () => {
    h.standIn.control.arm('ping', { kind: 'no-field' });
    const reply = await GraphQL.getGraphQLQueryResult(PING_QUERY, {}, 'ping');
    // An empty errorMessage therefore does not mean success: a caller has to look at `success` as
    // well to recognise an answer without a value.
    expect(flags(reply)).toEqual({ success: false, errorMessage: '', isSessionValid: true, isForceUpdate: false });
    expect(reply.data).toBeNull();
  });

  it('query: a reply with no data at all is neither success nor error', async () => {
    h.standIn.control.arm('ping', { kind: 'no-data' });
    const reply = await GraphQL.getGraphQLQueryResult(PING_QUERY, {}, 'ping');
    expect(flags(reply)).toEqual({ success: false, errorMessage: '', isSessionValid: true, isForceUpdate: false });
  });

  it('mutation: a reply without data succeeds with "SUCCESS"', async () => {
    h.standIn.control.arm('ping', { kind: 'no-data' });
    const reply = await GraphQL.getGraphQLMutationResult(PING_MUTATION, { resultField: 'ping' });
    expect(reply.success).toBe(true);
    // Here the two kinds differ: a query without data stays unsuccessful, whereas a mutation
    // without an error counts as done and gets this text as its data.
    expect(reply.data).toBe('SUCCESS');
  });

  it('mutation: without a result field gives the whole data map', async () => {
    const reply = await GraphQL.getGraphQLMutationResult(PING_MUTATION);
    expect(reply.success).toBe(true);
    // The field name stays in the result, {ping: 'pong'} instead of 'pong'. The feed's like calls
    // pass no result field and depend on this to find their field in the map.
    expect(reply.data).toEqual({ ping: 'pong' });
  });

  it('a document that does not parse gives the parser text', async () => {
    // The client takes a plain string as well as a gql document. The syntax error has to come back
    // in the reply, so callers need no catch for it.
    const reply = await GraphQL.getGraphQLQueryResult('query {', {}, 'ping');
    expect(reply.success).toBe(false);
    expect(reply.errorMessage).toMatch(/Syntax Error/);
  });
});
