/*
 * Checks that a request sent ahead with sendEarly answers one later identical ask made through
 * withEarlyAnswers, so that a single request leaves. Early requests are held in module state
 * between the two calls; they are given up once used, once EARLY_ANSWER_KEPT_MS has passed, or
 * when cleared after each test. A fake network numbers its requests, which tells a reused answer
 * from a fresh one.
 */
import { clearEarlyRequests, EARLY_ANSWER_KEPT_MS, sendEarly, withEarlyAnswers } from '../early_fetch';
import type { Fetch } from '../http';

const URL_ = 'http://127.0.0.1:4000/graphql';
/**
 * Differs from CLIENT_QUERY in layout and lacks its __typename, yet the two must count as the same
 * document.
 */
const VERSION_QUERY = `
    query appInfo {
      appInfo {
        min_android_version
        min_ios_version
      }
    }
  `;
// As the GraphQL client prints and sends the same document.
const CLIENT_QUERY =
  'query appInfo {\n  appInfo {\n    min_android_version\n    min_ios_version\n    __typename\n  }\n}';

function post(query: string, { auth = 'Bearer t-1', variables = {} as object } = {}): RequestInit {
  return {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: auth },
    body: JSON.stringify({ operationName: 'appInfo', variables, query, extensions: { clientLibrary: { name: 'x' } } }),
  };
}

/** A network that answers each request with its own number, and can be told to fail. */
function network() {
  const sent: RequestInit[] = [];
  let failNext = false;
  const fetch: Fetch = async (_url, init) => {
    // Counted before the failure check, so a failed request uses up a number: after one failure
    // the next answer is n: 2.
    sent.push(init ?? {});
    if (failNext) {
      failNext = false;
      throw new TypeError('Failed to fetch');
    }
    return new Response(JSON.stringify({ n: sent.length }));
  };
  return { sent, fetch, failNext: () => (failNext = true) };
}

afterEach(() => {
  clearEarlyRequests();
  jest.useRealTimers();
});

describe('an early request and the later identical ask', () => {
  it('answers the identical ask from the early request: one request leaves', async () => {
    const net = network();
    const app = withEarlyAnswers(net.fetch);
    // Sends only a capitalised Authorization header, with no content type, and the ask must still
    // match.
    sendEarly(net.fetch, URL_, { ...post(VERSION_QUERY), headers: { Authorization: 'Bearer t-1' } });
    const answer = await app(URL_, post(CLIENT_QUERY));
    expect(await answer.json()).toEqual({ n: 1 });
    expect(net.sent).toHaveLength(1);
    // Given once: the next ask goes out itself.
    await app(URL_, post(CLIENT_QUERY));
    expect(net.sent).toHaveLength(2);
  });

  // Each row changes one part of the ask and keeps the rest, so two requests must leave: the early
  // one and the ask itself.
  it.each<[string, RequestInit, string?]>([
    ['another bearer', post(CLIENT_QUERY, { auth: 'Bearer ' })],
    ['other variables', post(CLIENT_QUERY, { variables: { page: 2 } })],
    ['another document', post(CLIENT_QUERY.replace('min_ios_version', 'min_web_version'))],
    ['another method', { ...post(CLIENT_QUERY), method: 'PUT' }],
    ['another address', post(CLIENT_QUERY), 'http://127.0.0.1:4001/graphql'],
    ['a body that is not text', { ...post(CLIENT_QUERY), body: new URLSearchParams({ a: '1' }) }],
  ])('does not answer an ask with %s', async (_name, init, url = URL_) => {
    const net = network();
    sendEarly(net.fetch, URL_, post(VERSION_QUERY));
    await withEarlyAnswers(net.fetch)(url, init);
    expect(net.sent).toHaveLength(2);
  });

  it('lets the ask go out itself when the early request got no answer', async () => {
    const net = network();
    // The early request uses up this failure, so the ask finds the network working.
    net.failNext();
    sendEarly(net.fetch, URL_, post(VERSION_QUERY));
    const answer = await withEarlyAnswers(net.fetch)(URL_, post(CLIENT_QUERY));
    expect(await answer.json()).toEqual({ n: 2 });
    expect(net.sent).toHaveLength(2);
  });

  it('gives an early answer whatever its status', async () => {
    const sent: string[] = [];
    const fetch: Fetch = async (url) => {
      sent.push(url);
      // A 503 is still an answer and is handed on, with no second request, unlike after a rejected
      // one.
      return new Response('{"errors":[{"message":"down"}]}', { status: 503 });
    };
    sendEarly(fetch, URL_, post(VERSION_QUERY));
    expect((await withEarlyAnswers(fetch)(URL_, post(CLIENT_QUERY))).status).toBe(503);
    expect(sent).toHaveLength(1);
  });

  it('drops an early answer nobody asked for in time', async () => {
    // Installed before sendEarly so that the expiry runs on the clock this test moves, and removed
    // before the ask is awaited.
    jest.useFakeTimers();
    const net = network();
    sendEarly(net.fetch, URL_, post(VERSION_QUERY));
    jest.advanceTimersByTime(EARLY_ANSWER_KEPT_MS);
    jest.useRealTimers();
    await withEarlyAnswers(net.fetch)(URL_, post(CLIENT_QUERY));
    expect(net.sent).toHaveLength(2);
  });
});
