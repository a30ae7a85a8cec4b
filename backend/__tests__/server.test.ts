import { withStandIn } from '../../jest/standin';

const h = withStandIn();

async function gql(query: string) {
  const res = await fetch(`${h.standIn.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query }),
  });
  return res.json();
}

describe('stand-in back end', () => {
  it('answers a query and records it', async () => {
    expect(await gql('{ ping }')).toEqual({ data: { ping: 'pong' } });
    expect(h.standIn.control.requests.map((r) => r.path)).toEqual(['/graphql']);
  });

  it.each([
    [
      { kind: 'graphql-error', message: 'nope', extensions: { status_code: 401 } },
      { errors: [{ message: 'nope', extensions: { status_code: 401 } }], data: null },
    ],
    [{ kind: 'no-field' }, { data: { ping: null } }],
    [{ kind: 'no-data' }, {}],
  ] as const)('plays an armed failure once: %j', async (failure, reply) => {
    h.standIn.control.arm('ping', failure);
    expect(await gql('{ ping }')).toEqual(reply);
    // The second, normal answer shows that an armed failure is spent by one request and doesn't
    // leak into the next.
    expect(await gql('{ ping }')).toEqual({ data: { ping: 'pong' } });
  });

  it('drops the connection when told to', async () => {
    h.standIn.control.arm('ping', { kind: 'drop' });
    // A dropped connection gives no HTTP reply at all, so `fetch` itself rejects, unlike the
    // failures above, which arrive as JSON.
    await expect(gql('{ ping }')).rejects.toThrow();
  });
});
