import { withStandIn } from '../../../../../jest/standin';
import { companies, findMemberByEmail, SEED_COMPANY_UUID } from '../../../../../backend/members';
import type { Failure } from '../../../../../backend/control';
import type { PickedFile } from '../../../../utils/picked_file';
import { UserApiGraphQLImpl } from '../user_api_graphql_impl';
import { avatarPng } from '../../../../../backend/png';
import { tinyJpeg } from '../../../../../backend/testing/jpeg';

const h = withStandIn();
const api = new UserApiGraphQLImpl();

const JPEG = tinyJpeg();
const PNG = avatarPng(8, [36, 143, 178]);

/**
 * The path holds an encoded space so that the sent file name shows whether it was decoded. The
 * type stays image/jpeg whatever the bytes are, so the tests that need an honest PNG type override
 * mimeType.
 */
const picked = (
  bytes: Buffer,
  path = 'file:///data/user/0/id.kavora.member/cache/ImagePicker/ayu%20photo.jpg',
): PickedFile => ({
  path,
  mimeType: 'image/jpeg',
  blob: new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }),
});

async function signIn(email: string) {
  const m = findMemberByEmail(h.standIn.db, email)!;
  const s = h.standIn.db.openSession(m.id);
  await h.platform.secureStore.write('token', s.token);
  await h.platform.secureStore.write('expires_at', s.expiresAt.toISOString());
  return m;
}

const ADMIN = 'dimas.pratama@nusantaradigital.co.id';
const GUEST = 'yoga.saputra@nusantaradigital.co.id';
/**
 * Serves for the plain photo uploads and, in the logo tests, as the member who has no company.
 */
const FULL = 'ayu.lestari@example.co.id';
/**
 * Failures are armed by the full path, while the API class passes only the part after /api/v1.
 */
const USER_IMAGE = '/api/v1/user/image';
const COMPANY_IMAGE = '/api/v1/company/image';

// Uploads write to the member and company records, and later tests expect the company's image to
// be null again.
beforeEach(() => h.standIn.db.reset());

describe('uploadUserImage', () => {
  it('posts the photo as the part "file" with the four headers and answers its stored address', async () => {
    const member = await signIn(FULL);
    const reply = await api.uploadUserImage(picked(JPEG));
    expect(reply).toMatchObject({ success: true, errorMessage: '', isSessionValid: true });
    expect(reply.data).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/image\?name=[0-9a-f-]+\.jpg$/);
    const [req] = h.standIn.control.requests;
    expect(req.path).toBe(USER_IMAGE);
    expect(req.headers).toMatchObject({
      'x-authorization': 'test-client-key',
      authorization: expect.stringMatching(/^Bearer tok_/),
      'x-kavora-app-device-os': 'android',
      'x-kavora-app-version': '2.1.0',
    });
    expect(req.body).toContain('name="file"; filename="ayu photo.jpg"');
    // The member was fetched before the upload, so this also relies on the database changing that
    // same object.
    expect(member.profile.photo).toBe(reply.data);
    const served = await fetch(reply.data as string);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer()).equals(JPEG)).toBe(true);
  });

  // Each row gives a name, the steps before the upload, and the reply fields that matter to it. No
  // row may succeed or carry data.
  it.each<[string, () => Promise<void>, Record<string, unknown>]>([
    [
      'without a session',
      async () => {},
      { errorMessage: 'Your session has ended. Please sign in again.', isSessionValid: false },
    ],
    [
      'with another client key',
      async () => {
        await signIn(FULL);
        // The session is good here, so the client key alone causes the refusal, and the reply must
        // still call the session valid. Later tests expect the usual key, so the harness has to
        // renew the settings.
        h.platform.settings.clientKey = 'wrong-key';
      },
      { errorMessage: 'Invalid client key.', isSessionValid: true },
    ],
    [
      'with a file that is no picture',
      async () => {
        await signIn(FULL);
        h.standIn.control.arm(USER_IMAGE, {
          kind: 'http-status',
          status: 422,
          body: { message: 'The file must be an image.' },
        });
      },
      { errorMessage: 'The file must be an image.' },
    ],
    [
      'answered 500 with a message',
      async () => {
        await signIn(FULL);
        h.standIn.control.arm(USER_IMAGE, { kind: 'http-status', status: 500, body: { message: 'Server Error' } });
      },
      { errorMessage: 'Server Error' },
    ],
    [
      'answered 426 in the errors',
      async () => {
        await signIn(FULL);
        // The update code stands in the errors list as well as in the status, and the reply must
        // both ask for an update and end the session.
        h.standIn.control.arm(USER_IMAGE, {
          kind: 'http-status',
          status: 426,
          body: { errors: [{ message: 'Please update the app.', extensions: { status_code: 426 } }] },
        });
      },
      { errorMessage: 'Please update the app.', isSessionValid: false, isForceUpdate: true },
    ],
    [
      'answered 200 without an image',
      async () => {
        await signIn(FULL);
        h.standIn.control.arm(USER_IMAGE, { kind: 'http-status', status: 200, body: { data: {} } });
      },
      { errorMessage: 'Unknown Error' },
    ],
    [
      'answered above 500',
      async () => {
        await signIn(FULL);
        // Above 500 the body's message is passed over for a text with the status, whereas the 500
        // row keeps its message.
        h.standIn.control.arm(USER_IMAGE, { kind: 'http-status', status: 502, body: { message: 'Bad Gateway' } });
      },
      { errorMessage: 'Http status error [502]' },
    ],
  ])('fails %s', async (_, arrange, expected) => {
    await arrange();
    const reply = await api.uploadUserImage(picked(JPEG));
    expect(reply).toMatchObject({ success: false, data: null, ...expected });
  });

  it('sends a picture held at a data: address, as the web picker gives it, as its bytes', async () => {
    await signIn(FULL);
    // Such a picture has no file name, MIME type or blob of its own: the name becomes "upload"
    // with the ending of the type in the address.
    const reply = await api.uploadUserImage({ path: `data:image/png;base64,${PNG.toString('base64')}` });
    expect(reply.data).toMatch(/\.png$/);
    expect(h.standIn.control.requests[0].body).toContain('filename="upload.png"');
  });

  it('refuses a file that is no picture', async () => {
    await signIn(FULL);
    const reply = await api.uploadUserImage(picked(Buffer.from('MZ not a picture'), 'file:///tmp/tool.exe'));
    expect(reply).toMatchObject({ success: false, errorMessage: 'The file must be an image.' });
  });

  it("gives the failure's text when the connection breaks", async () => {
    await signIn(FULL);
    h.standIn.control.arm(USER_IMAGE, { kind: 'drop' });
    const reply = await api.uploadUserImage(picked(JPEG));
    expect(reply.success).toBe(false);
    // The wording comes from the failed connection, so only its presence is checked.
    expect(reply.errorMessage).not.toBe('');
  });
});

describe('uploadCompanyLogo', () => {
  it("stores the admin's logo on the company and answers its address", async () => {
    await signIn(ADMIN);
    const url = await api.uploadCompanyLogo({ ...picked(PNG, 'file:///cache/logo.png'), mimeType: 'image/png' });
    expect(url).toMatch(/\/uploads\/image\?name=[0-9a-f-]+\.png$/);
    expect(companies(h.standIn.db).get(SEED_COMPANY_UUID)?.image).toBe(url);
    const [req] = h.standIn.control.requests;
    expect(req.headers).toMatchObject({
      'x-authorization': 'test-client-key',
      authorization: expect.stringMatching(/^Bearer tok_/),
    });
    // The logo upload does not ask for the device headers that the photo upload sends.
    expect(req.headers).not.toHaveProperty('x-kavora-app-version');
  });

  // The columns are the case, who signs in, the armed failure and the answer. A refusal or an
  // answer without data gives an empty text, and a failed HTTP call gives FAILED.
  it.each<[string, string | null, Failure | null, string]>([
    ['a guest of the team is refused', GUEST, null, ''],
    ['a member without a company is refused', FULL, null, ''],
    ['an answer without data', ADMIN, { kind: 'http-status', status: 200, body: {} }, ''],
    ['an answer above 500', ADMIN, { kind: 'http-status', status: 503, body: { message: 'Down' } }, 'FAILED'],
    ['a broken connection', ADMIN, { kind: 'drop' }, 'FAILED'],
  ])('answers for %s', async (_, who, failure, expected) => {
    if (who) await signIn(who);
    if (failure) h.standIn.control.arm(COMPANY_IMAGE, failure);
    expect(await api.uploadCompanyLogo(picked(PNG))).toBe(expected);
    expect(companies(h.standIn.db).get(SEED_COMPANY_UUID)?.image).toBeNull();
  });

  it.each<[string, Buffer]>([
    ['a page posing as a picture', Buffer.from('<html><script>alert(1)</script></html>')],
    ['a picture over 5 MB', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)])],
  ])('refuses %s and keeps the logo', async (_, bytes) => {
    // Both files carry a PNG name and type. The second starts with a real PNG and adds 5 × 1024 ×
    // 1024 = 5,242,880 zero bytes, so it passes 5 MB by the length of that PNG.
    await signIn(ADMIN);
    expect(await api.uploadCompanyLogo({ ...picked(bytes, 'file:///cache/logo.png'), mimeType: 'image/png' })).toBe('');
    expect(companies(h.standIn.db).get(SEED_COMPANY_UUID)?.image).toBeNull();
  });
});
