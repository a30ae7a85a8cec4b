/**
 * A profiling aid for the stand-in (not a test, not part of the benchmarks'
 * figures): the spaces screen's two `building` queries, its meeting rooms and
 * its desks, asked again and again on the screen benchmark's larger seed (two
 * dozen meeting rooms, a few hundred bookings), each timed from the request to
 * the last byte of its reply. Run it under `node --cpu-prof --import tsx` to
 * see where the resolvers spend it.
 *
 *   npx tsx scripts/bench/building_queries.ts [ROUNDS]
 */
import { performance } from 'node:perf_hooks';

import { SEED_PASSWORDS } from '../../backend/members';
import { startStandIn } from '../../backend/server';
import { SpaceQueries } from '../../src/services/api/building/space_queries';
import { growSeed } from './scale_seed';
import { runScript } from './member_page';
import { median, signInAt } from './web_build';

const ROUNDS = Number(process.argv[2] ?? 500);
const MEMBER = 'ayu.lestari@example.co.id';
const DAY = { uri: 'kuningan', day: '2030-01-07', dayTime: '2030-01-07 08:00' };

async function main(): Promise<void> {
  const standIn = await startStandIn({ port: 0, quiet: true });
  try {
    const seeded = growSeed(standIn.db, { email: MEMBER, building: 'kuningan', rooms: 24, bookings: 325 });
    const { token } = await signInAt(standIn, MEMBER, SEED_PASSWORDS.full);
    console.log(`${seeded.rooms} meeting rooms, ${seeded.ongoingBookings} ongoing bookings; ${ROUNDS} rounds`);
    for (const doc of [SpaceQueries.getMeetingRooms, SpaceQueries.getDesks]) {
      const body = JSON.stringify({ operationName: doc.operationName, query: doc.text, variables: DAY });
      const times: number[] = [];
      let bytes = 0;
      for (let i = 0; i < ROUNDS; i++) {
        const t = performance.now();
        const res = await fetch(`${standIn.url}/graphql`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body,
        });
        const text = await res.text();
        times.push(performance.now() - t);
        if (!text.startsWith('{"data":{"building":{')) throw new Error(`${doc.operationName} failed: ${text}`);
        bytes = text.length;
      }
      // The first asks validate the document and warm the code up; the later ones are what the screen meets.
      const warm = times.slice(Math.min(10, ROUNDS - 1));
      console.log(
        `  ${doc.operationName}: first ${times[0].toFixed(1)} ms, then median ${median(warm).toFixed(2)} ms, ${bytes} bytes`,
      );
    }
  } finally {
    await standIn.close();
  }
}

runScript(main);
