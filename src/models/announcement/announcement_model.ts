import { UserModel } from '../user/user_model';

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * Reads the back end's date-time text: "YYYY-MM-DD HH:mm:ss" (the building's
 * wall clock, taken as local time) or ISO 8601 with an optional zone.
 * Anything else gives none.
 */
export function parseAnnouncementDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = DATE_TIME.exec(value.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  // Reject rolled-over values such as the 31st of a 30-day month.
  const probe = new Date(Date.UTC(...parts));
  if (
    probe.getUTCMonth() !== parts[1] ||
    probe.getUTCDate() !== parts[2] ||
    probe.getUTCHours() !== parts[3] ||
    probe.getUTCMinutes() !== parts[4] ||
    probe.getUTCSeconds() !== parts[5]
  )
    return null;
  if (!zone) return new Date(...parts);
  const offset =
    zone.toUpperCase() === 'Z'
      ? 0
      : (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
  return new Date(probe.getTime() - offset * 60_000);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The building's announcement as the My Building tab shows it. */
export class AnnouncementModel {
  constructor(
    public message: string,
    public date: Date | null = null,
    /** The community-team member who wrote it. */
    public user: UserModel | null = null,
  ) {}

  static fromJson(json: unknown): AnnouncementModel {
    const map =
      json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
    const user =
      map.user !== null && typeof map.user === 'object' && !Array.isArray(map.user)
        ? UserModel.fromJson(map.user)
        : null;
    return new AnnouncementModel(
      typeof map.message === 'string' ? map.message : '',
      parseAnnouncementDate(map.date),
      user,
    );
  }

  toJson(): Record<string, unknown> {
    const d = this.date;
    return {
      message: this.message,
      date: d
        ? `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
        : null,
      user: this.user ? this.user.toJson() : null,
    };
  }
}
