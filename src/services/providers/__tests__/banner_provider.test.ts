/*
 * Checks what BannerProvider holds, when it notifies its listeners and which requests it sends, by
 * running it against a back end the tests control. A fresh provider, a reset database and a zeroed
 * listener counter start each test. Replies are shaped either by editing the banner row in the
 * database or by arming a failure for the content query. The request log then shows which content
 * was asked for, which separates a cheap check of the updated-at text from a full fetch.
 */
import { contents, type ContentRow } from '../../../../backend/graphql/content';
import type { Failure } from '../../../../backend/control';
import { withStandIn } from '../../../../jest/standin';
import { BannerProvider } from '../banner_provider';

const h = withStandIn();

let provider: BannerProvider;
let notified: number;

function bannerRow(): Extract<ContentRow, { kind: 'banner' }> {
  // Hands out the stored row itself, not a copy: the tests change what the back end serves by
  // writing to its fields.
  return contents(h.standIn.db).get('Home Banner Images') as Extract<ContentRow, { kind: 'banner' }>;
}

/** Names of the content each GraphQL request asked for. */
function askedFor(): string[] {
  // The content name travels in the GraphQL variables, so it is read back from the logged request
  // body.
  return h.standIn.control.requests.filter((r) => r.path === '/graphql').map((r) => JSON.parse(r.body).variables.name);
}

beforeEach(() => {
  // Tests write into the banner row, so the database has to go back to its seed before the next
  // one.
  h.standIn.db.reset();
  provider = new BannerProvider();
  notified = 0;
  provider.addListener(() => notified++);
});

describe('BannerProvider.getBanners', () => {
  it('fetches the banners in order, with addresses on the stand-in', async () => {
    await provider.getBanners();
    expect(provider.banners?.map((b) => b.toJson())).toEqual([
      {
        image: `${h.standIn.url}/content/images/banner-membership.png`,
        url: `${h.standIn.url}/web/app/membership-plans`,
        target: 'internal',
      },
      {
        image: `${h.standIn.url}/content/images/banner-community-week.png`,
        url: `${h.standIn.url}/web/blog/community-week`,
        target: 'external',
      },
      { image: `${h.standIn.url}/content/images/banner-meeting-rooms.png`, url: null, target: 'internal' },
    ]);
    expect([provider.loading, provider.updatedAt, notified]).toEqual([false, '2026-12-15 08:00:00', 2]);
    // The updated-at text and the list come from one reply.
    expect(askedFor()).toEqual(['Home Banner Images']);
  });

  it('asks only for the updated-at text and does not notify while it is unchanged', async () => {
    await provider.getBanners();
    const held = provider.banners;
    // Empties the log, so the count below covers the second call alone.
    h.standIn.control.reset();
    notified = 0;
    await provider.getBanners();
    expect(askedFor()).toHaveLength(1);
    expect(notified).toBe(0);
    // Compares by identity: an equal but rebuilt list would fail here.
    expect(provider.banners).toBe(held);
  });

  it('fetches again once the content changed', async () => {
    await provider.getBanners();
    // The changed text is what makes the provider take the list again; the list cut from three
    // banners to one shows that the new one arrived.
    bannerRow().updated_at = '2026-12-20 09:00:00';
    bannerRow().images = bannerRow().images.slice(0, 1);
    await provider.getBanners();
    expect(provider.banners).toHaveLength(1);
    expect(provider.updatedAt).toBe('2026-12-20 09:00:00');
  });

  it('ends loading when the list comes back empty', async () => {
    bannerRow().images = [];
    await provider.getBanners();
    expect([provider.banners, provider.loading, notified]).toEqual([[], false, 2]);
  });

  it.each<[string, Failure]>([
    ['an error', { kind: 'graphql-error', message: 'Server trouble.' }],
    ['a reply without data', { kind: 'no-data' }],
    ['no content', { kind: 'no-field' }],
    ['a session error', { kind: 'graphql-error', message: 'Unauthenticated.', extensions: { status_code: 401 } }],
    ['a dropped connection', { kind: 'drop' }],
  ])('on %s at the updated-at query notifies once and keeps what it had', async (_name, failure) => {
    await provider.getBanners();
    const held = provider.banners;
    // Moves the text on the server, so a check that got through would show up as a changed
    // updatedAt. The old value below proves the failed check stored nothing.
    bannerRow().updated_at = '2026-12-20 09:00:00';
    notified = 0;
    h.standIn.control.arm('staticContent', failure);
    await provider.getBanners();
    expect([provider.banners, provider.updatedAt, provider.loading, notified]).toEqual([
      held,
      '2026-12-15 08:00:00',
      false,
      1,
    ]);
  });

  it('keeps the old updated-at text when the list cannot be read, so the next check takes the list again', async () => {
    // The reply carries a readable updated-at text next to images that are no list, so one half
    // could be stored without the other.
    h.standIn.control.arm('staticContent', {
      kind: 'http-status',
      status: 200,
      body: {
        data: {
          staticContent: { __typename: 'ContentTypeBanner', updated_at: '2026-12-15 08:00:00', images: 'none' },
        },
      },
    });
    await provider.getBanners();
    // The empty updatedAt is the point. Had the text been stored, the next check would find it
    // unchanged and the banners would stay null.
    expect([provider.banners, provider.updatedAt, provider.loading, notified]).toEqual([null, '', false, 2]);
    h.standIn.control.reset();
    await provider.getBanners();
    expect(askedFor()).toHaveLength(1);
    expect([provider.updatedAt, provider.loading]).toEqual(['2026-12-15 08:00:00', false]);
    expect(provider.banners).toHaveLength(3);
  });
});

describe('BannerProvider.getHomeBackgroundImage', () => {
  it('stores the picture address without notifying', async () => {
    await provider.getHomeBackgroundImage();
    expect(provider.backgroundImage).toBe(`${h.standIn.url}/content/images/home-background.png`);
    expect(notified).toBe(0);
    expect(askedFor()).toEqual(['App Background Image']);
  });

  it.each<[string, Failure]>([
    [
      'a value that is not a text',
      { kind: 'http-status', status: 200, body: { data: { staticContent: { __typename: 'Content', value: 42 } } } },
    ],
    ['an error', { kind: 'graphql-error', message: 'Server trouble.' }],
    ['no content', { kind: 'no-field' }],
  ])('leaves the address as it was on %s', async (_name, failure) => {
    h.standIn.control.arm('staticContent', failure);
    await provider.getHomeBackgroundImage();
    expect(provider.backgroundImage).toBe('');
  });

  it('keeps an address fetched before when a later fetch fails', async () => {
    await provider.getHomeBackgroundImage();
    // Cuts the connection only after one good fetch, so there is an address to lose.
    h.platform.connectivity.kind = 'none';
    await provider.getHomeBackgroundImage();
    expect(provider.backgroundImage).toBe(`${h.standIn.url}/content/images/home-background.png`);
  });
});

describe('BannerProvider.reset', () => {
  it('returns to the start values without notifying', async () => {
    await provider.getBanners();
    await provider.getHomeBackgroundImage();
    // The fetches above have notified already; zeroing here makes the count speak for reset alone.
    notified = 0;
    provider.reset();
    expect([provider.banners, provider.loading, provider.updatedAt, provider.backgroundImage, notified]).toEqual([
      null,
      false,
      '',
      '',
      0,
    ]);
  });
});
