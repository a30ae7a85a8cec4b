import type { UserEventTicketModel } from '../event/event_model';

/** Characters that would end a quoted value, or that no text field should carry raw. */
const ESCAPED = /[\\'\u0000-\u001f\u007f\u2028\u2029]/g;

function quoted(value: string | undefined): string {
  const body = (value ?? '').replace(ESCAPED, (c) => {
    if (c === '\\') return '\\\\';
    if (c === "'") return "\\'";
    return `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
  });
  return `'${body}'`;
}

/**
 * The attendee list as the one text the back end reads:
 * [{'name': 'Ann','email': 'E'},{'name': 'Bo','email': 'F'}]. Every value is
 * escaped (a backslash before a quote or a backslash, \uXXXX for control
 * characters), so a name such as O'Brien stays one name and no typed text can
 * add or change an attendee.
 */
export function attendeesText(attendees: readonly UserEventTicketModel[]): string {
  const entries = attendees.map((a) => `{'name': ${quoted(a.attendeeName)},'email': ${quoted(a.attendeeEmail)}}`);
  return `[${entries.join(',')}]`;
}

/** Event tickets as the back end takes them. */
export class PurchaseProductEventModel {
  constructor(
    public eventId: number,
    public paymentType: string,
    public attendees: UserEventTicketModel[],
    public benefitId: number | null = null,
  ) {}
}
