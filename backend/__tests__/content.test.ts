import { parse, validate } from 'graphql';

import { withStandIn } from '../../jest/standin';
import { AnnouncementQueries } from '../../src/services/api/announcement/announcement_queries';
import { BannerQueries } from '../../src/services/api/banner/banner_queries';
import { StaticQueries } from '../../src/services/api/static/static_queries';
import { buildStandInSchema } from '../graphql';
import { findMemberByEmail } from '../members';
import { markdownToHtml } from '../rest/pages';

const h = withStandIn();

/**
 * Returns the parsed body whatever the HTTP status is, so a refusal comes back as an `errors`
 * array rather than as a thrown error. Without a token the authorization header is left out
 * entirely, which is how the tests act as a caller without a session.
 */
async function post(query: string, variables: object, token?: string) {
  const res = await fetch(`${h.standIn.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  return res.json();
}

describe('announcement and static-content documents', () => {
  it.each([
    ['buildingAnnouncement', AnnouncementQueries.buildingAnnouncement],
    ['banner staticContent', BannerQueries.staticContentBanner],
    ['staticContent', StaticQueries.staticContent],
  ])('%s validates against the schema', (_name, doc) => {
    // `validate` returns a list of errors, so the empty list means the document fits. A syntax
    // error fails earlier, because `parse` throws.
    expect(validate(buildStandInSchema().schema, parse(doc))).toEqual([]);
  });
});

describe('buildingAnnouncement', () => {
  it("answers a building's latest announcement on the caller's address", async () => {
    const { token } = h.standIn.db.openSession(1);
    const { data } = await post(AnnouncementQueries.buildingAnnouncement, { uri: 'sudirman' }, token);
    // Written by the building's community team member.
    expect(data.buildingAnnouncement).toMatchObject({
      date: '2026-12-18 10:30:00',
      user: { first_name: 'Sari', last_name: 'Putri', job_title: 'Engineering Manager', photo: null },
    });
  });

  it('answers null for a building without one', async () => {
    const { token } = h.standIn.db.openSession(1);
    // The whole reply is compared, so an `errors` array beside the null would fail: having no
    // announcement is a normal answer.
    expect(await post(AnnouncementQueries.buildingAnnouncement, { uri: '3' }, token)).toEqual({
      data: { buildingAnnouncement: null },
    });
  });

  it('refuses a caller without a session with status 401', async () => {
    const reply = await post(AnnouncementQueries.buildingAnnouncement, { uri: 'sudirman' });
    expect(reply.errors[0]).toMatchObject({
      message: 'Your session has ended. Please sign in again.',
      extensions: { status_code: 401 },
    });
  });
});

describe('staticContent', () => {
  it('serves the banner pictures it links to as PNG', async () => {
    const { data } = await post(BannerQueries.staticContentBanner, { name: 'Home Banner Images' });
    const srcs: string[] = data.staticContent.images.map((i: { src: string }) => i.src);
    // Without this check an empty list would skip the loop below and the test would pass without
    // having fetched a picture.
    expect(srcs.length).toBeGreaterThan(1);
    for (const src of srcs) {
      const res = await fetch(src);
      expect(res.headers.get('content-type')).toBe('image/png');
      // A PNG starts with one non-text byte followed by the letters PNG. The end index of
      // `subarray` is exclusive, so 1 to 4 takes bytes 1, 2 and 3.
      expect(
        Buffer.from(await res.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
  });

  it.each(['Terms of Use', 'Community Guidelines', 'Privacy Policy'])('holds the text "%s"', async (name) => {
    const { data } = await post(StaticQueries.staticContent, { name });
    // The pattern has no multiline flag, so the heading has to be the very start of the text, with
    // a line break straight after the name.
    expect(data.staticContent.value).toMatch(new RegExp(`^# ${name}\\n`));
  });

  it('answers an unknown name with an error', async () => {
    const reply = await post(StaticQueries.staticContent, { name: 'Nope' });
    expect(reply.errors[0].message).toBe('Content not found.');
  });
});

describe("the operator's pages that banners, notices and the upgrade link to", () => {
  it.each([
    ['/web/blog/community-week', 'pitch night'],
    ['/web/community-guidelines', '<strong>Be kind.</strong>'],
  ])('%s is a page of its own, not the app', async (path, text) => {
    // The query string goes along to show that the page is still found by its path when a link
    // carries extra parameters.
    const res = await fetch(`${h.standIn.url}${path}?app_voucher_code=KV20`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    expect(html).toContain(text);
    expect(html).not.toContain('<script');
  });

  it('escapes what it shows and keeps the bold of the text', () => {
    // Angle brackets and ampersands in the source become entities while the `**` marks still
    // become real tags. Escaping the finished HTML instead would turn the generated `<strong>`
    // into visible text.
    expect(markdownToHtml('# A <b>\n\n- **x** & y\n\nend')).toBe(
      '<h1>A &lt;b&gt;</h1>\n<ul>\n<li><strong>x</strong> &amp; y</li>\n</ul>\n<p>end</p>',
    );
  });
});

it("a notice's page of this server is answered with the server's address", async () => {
  const ayu = findMemberByEmail(h.standIn.db, 'ayu.lestari@example.co.id')!;
  const { token } = h.standIn.db.openSession(ayu.id);
  const { data } = await post(
    'query inbox { userNotifications(total_per_page: 50, current_page: 1) { user_notifications { content url } } }',
    {},
    token,
  );
  // The notice is found by its exact text within the first 50. If it is missing, `find` gives
  // undefined and reading `url` below throws.
  const notice = data.userNotifications.user_notifications.find(
    (n: { content: string }) => n.content === 'Read our new community guidelines.',
  );
  // The address has to be absolute, as the `fetch` below cannot resolve a bare path.
  expect(notice.url).toBe(`${h.standIn.url}/web/community-guidelines`);
  expect((await fetch(notice.url)).status).toBe(200);
});
