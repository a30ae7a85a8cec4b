/*
 * Brings the several shapes a stored time can take down to one Date or null, calling itself on
 * whatever a `toDate` method returns so that result passes the same checks.
 */
import { platformDate, validDate } from '../../utils/json';

/** A document timestamp (or a date, or ISO text) as a local date-time; null otherwise. */
export function storeDateOrNull(v: unknown): Date | null {
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : v;
  if (v !== null && typeof v === 'object') {
    const t = v as { toDate?: unknown; seconds?: unknown; nanoseconds?: unknown };
    if (typeof t.toDate === 'function') {
      try {
        return storeDateOrNull((t.toDate as () => unknown).call(v));
      } catch {
        return null;
      }
    }
    if (typeof t.seconds === 'number') {
      const nanos = typeof t.nanoseconds === 'number' ? t.nanoseconds : 0;
      // Seconds 10 with 500000000 nanoseconds give 10000 + 500 = 10500 ms; any fraction of a
      // millisecond is dropped.
      return validDate(new Date(t.seconds * 1000 + Math.floor(nanos / 1_000_000))) ?? null;
    }
  }
  if (typeof v === 'string') return platformDate(v) ?? null;
  return null;
}
