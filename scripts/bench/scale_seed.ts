/**
 * A larger data set for the screen benchmark's own stand-in, laid over the
 * demo's seed after start: the member's home building gets two dozen meeting
 * rooms and the member a few hundred ongoing bookings, so that the room grid
 * and the transaction lists show how their cost grows. Never part of the
 * demo or the tests.
 */
import type { Db } from '../../backend/db';
import { buildingRows } from '../../backend/graphql/building';
import type { SpaceRow } from '../../backend/graphql/building_seed';
import { newUuid, transactions } from '../../backend/graphql/transaction_store';
import { findMemberByEmail } from '../../backend/members';

export interface ScaleSeed {
  /** Meeting rooms of the building, after growing. */
  rooms: number;
  /** Ongoing bookings of the member, after growing. */
  ongoingBookings: number;
}

const ROOM_NAMES = ['Toba', 'Rinjani', 'Bromo', 'Semeru', 'Kerinci', 'Lombok', 'Flores', 'Sumba', 'Alor', 'Banda'];

/** "YYYY-MM-DD HH:mm:ss", `minutesAgo` before the row it is copied from. */
function earlier(text: string, minutesAgo: number): string {
  const at = new Date(`${text.replace(' ', 'T')}Z`).getTime() - minutesAgo * 60_000;
  return new Date(at).toISOString().slice(0, 19).replace('T', ' ');
}

export function growSeed(
  db: Db,
  options: { email: string; building: string; rooms: number; bookings: number },
): ScaleSeed {
  const building = buildingRows(db).find((b) => b.uri === options.building);
  if (!building) throw new Error(`no building "${options.building}" in the seed`);
  const floor = building.floors.find((f) => f.spaces.some((s) => s.kind === 'MEETING_ROOM'));
  if (!floor) throw new Error(`"${options.building}" has no meeting room to copy`);
  const model = floor.spaces.find((s) => s.kind === 'MEETING_ROOM') as SpaceRow;
  const roomsOf = () => building.floors.flatMap((f) => f.spaces).filter((s) => s.kind === 'MEETING_ROOM');
  for (let i = roomsOf().length; i < options.rooms; i++) {
    const bookings: [string, string][] = i % 3 === 0 ? [['10:00', '11:30']] : i % 3 === 1 ? [['14:00', '15:00']] : [];
    floor.spaces.push({
      ...model,
      id: 9000 + i,
      name: `${ROOM_NAMES[i % ROOM_NAMES.length]} Room ${Math.floor(i / ROOM_NAMES.length) + 2}`,
      capacity: 4 + (i % 4) * 2,
      daily_bookings: bookings,
      hours: undefined,
    });
  }

  const member = findMemberByEmail(db, options.email);
  if (!member) throw new Error(`no member ${options.email} in the seed`);
  const rows = transactions(db);
  const ongoing = (memberId: number) =>
    rows.filter((t) => t.memberId === memberId && t.action === 'book' && t.status === 'confirmed');
  // Copies of a confirmed booking of the seed, each a row of its own; they
  // hold no seat or room (their hold lies far past the booking window).
  const pattern = rows.find((t) => t.action === 'book' && t.status === 'confirmed');
  if (!pattern) throw new Error('no confirmed booking in the seed to copy');
  for (let i = ongoing(member.id).length; i < options.bookings; i++) {
    const copy = structuredClone(pattern);
    copy.uuid = newUuid();
    copy.memberId = member.id;
    copy.created_at = earlier(pattern.created_at, 60 * (i + 1));
    if (copy.booking) copy.booking = { ...copy.booking, day: '2030-01-01', startMs: Date.UTC(2030, 0, 1) };
    copy.paidCredits = undefined;
    copy.tickets = undefined;
    rows.push(copy);
  }
  return { rooms: roomsOf().length, ongoingBookings: ongoing(member.id).length };
}
