import type { Db } from './db';
import { WindowCounter, type StandInLimits } from './limits';
import type { Tag } from './members';

// What each member may store of each kind, counted per member in a window,
// so that no one member can fill the server's memory or a shared catalogue.

/** The most entries a member may hold of skills, interests or a company's services. */
export const MAX_TAGS_PER_MEMBER = 50;

type Quota = 'chatPhotosPerMember' | 'chatPhotoBytesPerMember' | 'chatNoticesPerMember' | 'catalogueNamesPerMember';

function counter(db: Db, kind: Quota): WindowCounter {
  return db.slot(`quota:${kind}`, () => new WindowCounter(db.limits[kind] as StandInLimits[Quota], () => db.now()));
}

/** Counts `weight` of `kind` for the member; false (nothing counted) past the member's share. */
export function takeQuota(db: Db, kind: Quota, memberId: number, weight = 1): boolean {
  return counter(db, kind).take(String(memberId), weight);
}

/** The names of `entries` that the catalogue does not hold yet, each counted once. */
export function newNames(catalogue: readonly Tag[], entries: readonly { name?: unknown }[]): number {
  const known = new Set(catalogue.map((t) => t.name.toLowerCase()));
  const fresh = new Set<string>();
  for (const e of entries) {
    const name = typeof e.name === 'string' ? e.name.trim().toLowerCase() : '';
    if (name && !known.has(name)) fresh.add(name);
  }
  return fresh.size;
}
