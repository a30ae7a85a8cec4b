/*
 * Pins down how product records are read and written, with small literal records instead of mocks.
 * The reading cases compare a strict read, which throws RecordFormatError, with a lenient one,
 * which falls back to defaults. The writing cases fix the exact keys and value formats of toJson,
 * including the fields it leaves out.
 */
import { RecordFormatError, STRICT } from '../../building/record_reader';
import { ProductContentModel, ProductModel } from '../product_model';

describe('ProductModel', () => {
  // Surrounding spaces are accepted, and an absent or null VAT is 0 even for the strict reader
  // used here.
  it.each([
    [{ vat: '11' }, 11],
    [{ vat: ' 2.5 ' }, 2.5],
    [{}, 0],
    [{ vat: null }, 0],
  ])('reads "vat" %j as %d', (json, vat) => {
    expect(ProductModel.fromJson(json, STRICT).vat).toBe(vat);
  });

  // Each row breaks a different rule: VAT as a number, VAT as words, 400 digits that overflow to
  // Infinity, a product type without its name, and an unreadable date inside the content. In the
  // last row "is_free": 1 is not what causes the refusal, since flags are never refused;
  // "start_at" is.
  it.each([
    [{ vat: 11 }],
    [{ vat: 'eleven' }],
    [{ vat: '9'.repeat(400) }],
    [{ product_type: {} }],
    [{ content: { is_free: 1, start_at: 'soon' } }],
  ])('refuses %j in a reply, and a lenient read takes the defaults', (json) => {
    expect(() => ProductModel.fromJson(json, STRICT)).toThrow(RecordFormatError);
    // In the first three rows 0 replaces a refused VAT; in the last two VAT is simply absent, so
    // the check mainly shows that the lenient read doesn't throw.
    expect(ProductModel.fromJson(json).vat).toBe(0);
  });

  it('reads availability as false when absent and never writes it; writes "vat" as a number', () => {
    const p = ProductModel.fromJson({ id: 7, name: 'Top up 100', vat: '11', product_type: { name: 'credit_top_ups' } });
    expect(p.isAvailableToUser).toBe(false);
    // toEqual fails on an extra key with a defined value, so this also proves that the
    // availability flag, false here, is not written.
    expect(p.toJson()).toEqual({
      id: 7,
      product_type: { name: 'credit_top_ups' },
      name: 'Top up 100',
      description: null,
      price: 0,
      vat: 11,
      is_display_inclusive_vat: null,
      content: null,
    });
  });
});

describe('ProductContentModel', () => {
  it.each([
    ['1', true],
    ['0', false],
    [1, false],
    [true, false],
    [undefined, false],
  ])('reads the flag %j as %s', (value, set) => {
    // Both flags get the same value, so one row checks the two keys together.
    const c = ProductContentModel.fromJson({ is_free: value, one_click_attend: value });
    expect([c.isFree, c.oneClickAttend]).toEqual([set, set]);
  });

  it('writes dates as the day alone, flags as "1"/"0", keeps an absent credit value as none and never writes "unit_info"', () => {
    const c = ProductContentModel.fromJson({
      title: 'Pitch night',
      start_at: '2025-03-07T19:00:00',
      valid_thru: '0999-01-05',
      is_free: '1',
      unit_info: 'per month',
      event_type: { name: 'single' },
      benefits: [{ image: 'a.png', sub_title: 'Desk', content: '5 days' }],
    });
    // Undefined in the model but null in the JSON below: absence must not turn into 0 credits.
    expect(c.creditValue).toBeUndefined();
    const json = c.toJson();
    // The 19:00 start loses its time, and the year 0999 keeps its leading zero, so years are
    // padded to four digits.
    expect([json.start_at, json.end_at, json.valid_thru]).toEqual(['2025-03-07', null, '0999-01-05']);
    expect([json.is_free, json.one_click_attend, json.credit_value]).toEqual(['1', '0', null]);
    expect(json).not.toHaveProperty('unit_info');
    expect(json.event_type).toEqual({ name: 'single' });
    expect(json.benefits).toEqual([{ image: 'a.png', sub_title: 'Desk', content: '5 days' }]);
    // Compares arrays, so the order of the keys counts as well as their names; adding or moving a
    // key in toJson means changing this list.
    expect(Object.keys(json)).toEqual([
      'title',
      'start_at',
      'end_at',
      'space',
      'event_type',
      'credit_value',
      'price',
      'expiry_days',
      'name',
      'home_building',
      'membership_plan',
      'custom_given_credits',
      'custom_expiry_days',
      'custom_expiry_in_value',
      'custom_expiry_in_unit',
      'custom_location_name',
      'custom_location_address_1',
      'custom_location_address_2',
      'custom_location_city',
      'one_click_attend',
      'is_free',
      'image',
      'valid_thru',
      'benefits',
    ]);
  });

  it('reads the plan a membership product sells, which writes it back under "productMembership"', () => {
    const c = ProductContentModel.fromJson({ membership_plan: { id: 2, name: 'Hot desk', unit_price: 900000 } });
    expect(c.membershipPlan?.name).toBe('Hot desk');
    const plan = c.membershipPlan!;
    // Set by hand after the read, so this checks only the key used for writing.
    plan.productMembership = new ProductContentModel({ name: 'Hot desk monthly' });
    expect((plan.toJson().productMembership as { name: string }).name).toBe('Hot desk monthly');
  });
});
