import { withStandIn } from '../../jest/standin';
import { announcements } from '../graphql/announcement';
import { buildingRows } from '../graphql/building_seed';
import { catalogue } from '../graphql/checkout_catalogue';
import { contents } from '../graphql/content';
import { feedPosts } from '../graphql/feed';
import { seedNotifications } from '../graphql/notification';

// The operator's own texts (events, guides, notices, banners, feed links and
// notifications) link only to pages this server serves, which every member can
// open; outside services are linked by their own addresses (maps).

const h = withStandIn();

/**
 * A link ends at white space or at a closing bracket, so `(/web/guide)` gives `/web/guide`. The
 * look-behind takes `/web/` only at the start of a text or after a space or an opening bracket,
 * which keeps the path inside a longer address from counting as a second link.
 */
const LINK = /(?:https?:\/\/[^\s)]+|(?:^|(?<=[\s(]))\/web\/[^\s)]+)/g;

function operatorTexts(): [where: string, text: string][] {
  const db = h.standIn.db;
  const texts: [string, string][] = [];
  for (const e of catalogue(db).events) texts.push([`event ${e.title}`, e.description ?? '']);
  for (const b of buildingRows(db)) {
    for (const [k, v] of Object.entries(b.guide)) texts.push([`guide ${b.name} ${k}`, v ?? '']);
  }
  for (const a of announcements(db)) texts.push([`notice ${a.id}`, a.message]);
  for (const p of feedPosts(db)) texts.push([`post ${p.id}`, `${p.message} ${p.target_url ?? ''}`]);
  for (const n of seedNotifications()) texts.push([`notification ${n.content}`, n.url ?? '']);
  const banner = contents(db).get('Home Banner Images');
  if (banner?.kind === 'banner') for (const i of banner.images) texts.push([`banner ${i.src}`, i.url ?? '']);
  return texts;
}

it('links the seed texts only to pages the stand-in serves, or to outside maps', async () => {
  const links = operatorTexts().flatMap(([where, text]) => (text.match(LINK) ?? []).map((l) => [where, l]));
  // Without this floor the test would pass with nothing checked if the pattern or the seeds
  // stopped giving links.
  expect(links.length).toBeGreaterThan(5);
  const outcome = await Promise.all(
    links.map(async ([where, link]) => {
      if (link.startsWith('https://www.google.com/maps/')) return [where, link, 'outside'];
      if (!link.startsWith('/web/')) return [where, link, 'unreachable'];
      const res = await fetch(h.standIn.url + link);
      return [where, link, res.status === 200 ? 'served' : `answered ${res.status}`];
    }),
  );
  expect(outcome.filter(([, , how]) => how !== 'served' && how !== 'outside')).toEqual([]);
});
