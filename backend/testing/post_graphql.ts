/** Posts one GraphQL request to a running stand-in, as the member holding `token` (none: a guest). */
export async function postGraphQL<Reply>(
  url: string,
  token: string | undefined,
  query: string,
  variables?: Record<string, unknown>,
): Promise<Reply> {
  const res = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(variables === undefined ? { query } : { query, variables }),
  });
  return (await res.json()) as Reply;
}
