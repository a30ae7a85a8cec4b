/*
 * Runs the event reader on generated JSON to test rules that must hold whatever the input is. The
 * first property reads one event leniently and derives its values for a member; the second reads a
 * page strictly and accepts either valid values or a RecordFormatError. Both use `noBadValues` to
 * look for invalid dates and non-finite numbers.
 */
import * as fc from 'fast-check';

import { UserModel } from '../../user/user_model';
import { EventUtils } from '../../../utils/events';
import { RecordFormatError, STRICT } from '../../building/record_reader';
import { EventListModel, EventModel } from '../event_model';

// Replies of the events query as a broken or hostile back end might send them.
const anyJson = fc.jsonValue({ maxDepth: 4 });
/**
 * Mixes well-formed, wrongly typed and null values, and with no required keys a field may also be
 * absent. '2026-13-45 99:99:99' has the shape of a date but names no real day, and '1e309' is past
 * a double's range, so `Number` would make it Infinity.
 */
const eventish = fc.record(
  {
    id: fc.oneof(fc.integer(), fc.string(), fc.constant(null)),
    title: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
    start_at: fc.oneof(fc.constant('2026-12-30 10:00:00'), fc.string(), fc.constant('2026-13-45 99:99:99')),
    end_at: fc.oneof(fc.constant('2026-12-30T12:00:00Z'), fc.string(), fc.integer()),
    publish_start_at: fc.oneof(fc.string(), fc.constant(null)),
    early_bird_price: fc.oneof(fc.double(), fc.string(), fc.constant(null)),
    price: fc.oneof(fc.double(), fc.constant('1e309'), fc.constant(null)),
    is_free: fc.oneof(fc.constant('1'), fc.boolean(), fc.string()),
    event_type: fc.oneof(
      fc.record({ name: fc.oneof(fc.constant('online'), fc.constant('courses'), fc.string()) }),
      anyJson,
    ),
    custom_location_name: fc.oneof(fc.string(), fc.constant(null)),
    space: anyJson,
    featured_user_event_tickets: fc.oneof(fc.array(anyJson, { maxLength: 4 }), anyJson),
    comments: fc.oneof(fc.array(anyJson, { maxLength: 3 }), anyJson),
  },
  { requiredKeys: [] },
);

const noBadValues = (e: EventModel) => {
  for (const d of [e.startAt, e.endAt, e.publishStartAt, e.publishEndAt, e.earlyBirdEndDate])
    if (d) expect(Number.isNaN(d.getTime())).toBe(false);
  // `!= null` skips null and undefined but still checks a price of 0.
  for (const n of [e.price, e.vat, e.earlyBirdPrice]) if (n != null) expect(Number.isFinite(n)).toBe(true);
};

describe('reading events the back end sent', () => {
  it('never throws nor holds an invalid value when read leniently, and derives without failing', () => {
    fc.assert(
      fc.property(fc.oneof(eventish, anyJson), (json) => {
        const e = EventModel.fromJson(json);
        noBadValues(e);
        EventUtils.derive(e, new UserModel({ uuid: 'u-1' }));
        // The getter runs on whatever dates were read, so this also shows that it copes with a
        // missing window.
        expect(typeof e.isCanBooked).toBe('boolean');
      }),
    );
  });

  it('refuses a page whose records break their rules when read strictly, with nothing else thrown', () => {
    fc.assert(
      fc.property(fc.record({ event: fc.array(eventish, { maxLength: 3 }), pagination: anyJson }), (json) => {
        try {
          EventListModel.fromJson(json, STRICT).event.forEach(noBadValues);
        } catch (e) {
          // An assertion that fails in `noBadValues` is caught here as well and fails this check,
          // since its error is of another class.
          expect(e).toBeInstanceOf(RecordFormatError);
        }
      }),
    );
  });
});
