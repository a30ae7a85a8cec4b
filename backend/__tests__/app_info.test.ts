/*
 * Checks that the server reports minimum app versions over GraphQL and that control routes can
 * change and reset them. One server serves both tests, so a version set in the first is still
 * there when the second begins. The changes go through plain HTTP, and each is confirmed by asking
 * the GraphQL query again.
 */
import { startStandIn, type StandIn } from '../server';

let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address has to be read from
  // `standIn.url` after the start.
  standIn = await startStandIn({ port: 0, quiet: true, control: true });
});
afterAll(() => standIn.close());

async function appInfo(): Promise<unknown> {
  const res = await fetch(`${standIn.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query: 'query appInfo { appInfo { min_android_version min_ios_version } }' }),
  });
  return res.json();
}

async function setMin(body: unknown): Promise<Response> {
  return fetch(`${standIn.url}/__control/min-version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('the app-version query', () => {
  it('answers the minimum versions, which a control route changes one platform at a time', async () => {
    // This expects the untouched defaults, so no earlier test in the file may change a version.
    expect(await appInfo()).toEqual({ data: { appInfo: { min_android_version: '2.0.0', min_ios_version: '2.0.0' } } });
    expect((await setMin({ min_ios_version: '9.1.0' })).status).toBe(200);
    expect(await appInfo()).toEqual({ data: { appInfo: { min_android_version: '2.0.0', min_ios_version: '9.1.0' } } });
    await setMin({ min_android_version: '3.0.0' });
    // The iOS value from the previous change is still 9.1.0, which shows that a body naming one
    // platform leaves the other alone.
    expect(await appInfo()).toEqual({ data: { appInfo: { min_android_version: '3.0.0', min_ios_version: '9.1.0' } } });
  });

  it('goes back to its defaults on reset', async () => {
    // Moves a version off its default first, so that the reset has something to undo.
    await setMin({ min_android_version: '7.0.0' });
    await fetch(`${standIn.url}/__control/reset`, { method: 'POST', body: '{}' });
    expect(await appInfo()).toEqual({ data: { appInfo: { min_android_version: '2.0.0', min_ios_version: '2.0.0' } } });
  });
});
