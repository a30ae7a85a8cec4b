/*
 * Pins how readBenefits treats a mixed list: an entry with a missing or mistyped required field is
 * dropped, and its neighbours stay. A builder makes one whole entry, which the table spoils field
 * by field and the property test mixes with arbitrary JSON.
 */
import * as fc from 'fast-check';

import { readBenefits } from '../benefit_api_impl';

const good = (over: Record<string, unknown> = {}) => ({
  id: 9,
  name: '15% off',
  start_date: '2026-01-01 00:00:00',
  end_date: '2027-12-31 23:59:59',
  is_featured: true,
  partner: { name: 'Kopi Senja', image: 'https://img/kopi.png' },
  benefit_type: { name: 'partner' },
  content: { target: 'pull_email' },
  ...over,
});

describe('the benefits of a reply', () => {
  it.each([
    ['no id', { id: undefined }],
    ['an id as text', { id: '9' }],
    ['a start that is no date', { start_date: 'soon' }],
    ['no end', { end_date: null }],
    ['no content', { content: null }],
    ['no partner', { partner: undefined }],
    ['a partner without its picture', { partner: { name: 'Kopi' } }],
    ['no kind', { benefit_type: {} }],
    ['a featured flag as text', { is_featured: 'yes' }],
    ['a list for the content', { content: [1, 2] }],
  ])('leave out an entry with %s and keep the others', (_what, over) => {
    // The spoiled entry sits between two whole ones, so [9, 11] shows that reading goes on after
    // it and keeps the order.
    const read = readBenefits([good(), good({ id: 10, ...over }), good({ id: 11 })]);
    expect(read.map((b) => b.id)).toEqual([9, 11]);
  });

  it('never throws on any list of values, and keeps only whole benefits', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(fc.jsonValue(), fc.constant(good()))), (entries) => {
        // Random JSON alone would hardly ever form a benefit and leave the loop below empty, hence
        // the whole entries mixed in.
        const read = readBenefits(entries);
        for (const b of read) {
          expect(Number.isInteger(b.id)).toBe(true);
          expect(Number.isNaN(b.startDate!.getTime())).toBe(false);
          expect(Number.isNaN(b.endDate!.getTime())).toBe(false);
          expect(typeof b.partner.image).toBe('string');
        }
      }),
    );
  });
});
