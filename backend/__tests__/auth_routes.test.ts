/*
 * Exercises the REST sign-in routes over HTTP: the client key check, the shape of a validation
 * error, and a canned reply armed through a control route. The requests to the sign-in routes go
 * through one helper that form-encodes the fields and adds the key header.
 */
import { withStandIn } from '../../jest/standin';

const h = withStandIn();

/**
 * A default parameter applies only to `undefined`, so passing null gets past it and sends the
 * request without the key header.
 */
function post(path: string, fields: Record<string, string>, key: string | null = 'test-client-key') {
  return fetch(`${h.standIn.url}/api/v1${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(key ? { 'x-authorization': key } : {}) },
    body: new URLSearchParams(fields).toString(),
  });
}

describe('stand-in sign-in routes', () => {
  it.each([
    [null, 401],
    ['another-key', 401],
  ])('refuses the client key %s', async (key, status) => {
    // The address is well formed, so the refusal comes from the key and not from the fields.
    const res = await post('/register/verify-email', { email: 'a@example.com' }, key);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ success: false, message: 'Unauthorized client.' });
  });

  it('answers invalid fields with 422, "message" and "errors"', async () => {
    const res = await post('/register/verify-phonenumber', { country_code: '62', mobile_number: '12' });
    expect(res.status).toBe(422);
    expect(await res.json()).toEqual({
      success: false,
      message: 'The mobile number format is invalid.',
      errors: { mobile_number: ['The mobile number format is invalid.'] },
    });
  });

  it('plays a non-JSON reply armed through the control route, once', async () => {
    const arm = await fetch(`${h.standIn.url}/__control/raw-reply`, {
      method: 'POST',
      body: JSON.stringify({ path: '/api/v1/forgot-password/email', status: 503, text: '<html>down</html>' }),
    });
    expect(arm.status).toBe(200);
    const first = await post('/forgot-password/email', { email: 'a@example.com' });
    expect([first.status, await first.text()]).toEqual([503, '<html>down</html>']);
    // The same request again now gets the route's own 422, which proves that the armed reply was
    // used up by the first call.
    const second = await post('/forgot-password/email', { email: 'a@example.com' });
    expect(second.status).toBe(422);
  });
});
