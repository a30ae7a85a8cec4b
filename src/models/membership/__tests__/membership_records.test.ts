/*
 * Pins how the membership records read JSON and write it back: which keys are renamed or dropped,
 * what fills a missing value, and what a strict read refuses. The plan cases share one full
 * fixture and spoil single keys of it. A property test feeds arbitrary JSON to the product record,
 * where a lenient read must not throw and a strict one may throw only RecordFormatError. The last
 * part checks the enquiry record, which has one form for JSON and another for the mutation's
 * variables.
 */
import * as fc from 'fast-check';

import { LENIENT, RecordFormatError, STRICT } from '../../building/record_reader';
import { MembershipPlanInquiryModel } from '../membership_plan_inquiry_model';
import { MembershipPlanModel } from '../membership_plan_model';
import { ProductMembershipPlanModel } from '../product_membership_plan_model';
import { UserMembershipModel } from '../user_membership_model';

const line = { image: 'https://img/x.png', sub_title: 'Credits', content: '60' };

/**
 * The refusal cases spread this plan and spoil one key each. It must itself satisfy a strict read,
 * or a case could be refused for another key than the one it spoils.
 */
const PLAN = {
  id: 2,
  name: 'Hot Desk Monthly',
  description: 'A desk',
  image: 'https://img/plan.png',
  given_credits: 60,
  unit_price: 1500000,
  reset_balance: 'monthly',
  expiry_days: 30,
  expiry_in_value: 30,
  expiry_in_unit: 'day',
  sub_titles: { content: '**Any** building' },
  can_upgrade: true,
  upgrade_order: 20,
  membership_group: { name: 'coworking' },
  membership_usage_type: { name: 'personal' },
  benefits: [line],
  add_ons: [line],
  amenities: [line],
  banner_images: [{ image: 'https://img/b.png' }],
  product_membership: { name: 'Hot Desk', unit_info: '/month' },
};

describe('MembershipPlanModel', () => {
  // Read once while the tests are collected and shared by the cases below, so none of them may
  // change it.
  const plan = MembershipPlanModel.fromJson(PLAN);

  // The middle column only fills the test's title; the check compares the field with the value.
  it.each([
    // field, read from key, value
    ['id', 'id', 2],
    ['name', 'name', 'Hot Desk Monthly'],
    ['givenCredits', 'given_credits', 60],
    ['unitPrice', 'unit_price', 1500000],
    ['resetBalance', 'reset_balance', 'monthly'],
    ['expiryDays', 'expiry_days', 30],
    ['canUpgrade', 'can_upgrade', true],
    ['upgradeOrder', 'upgrade_order', 20],
  ])('reads %s from "%s"', (field, _key, value) => {
    expect(plan[field as keyof MembershipPlanModel]).toEqual(value);
  });

  it('writes its keys in order, "expire_days" and "productMembership" in place of the keys it read', () => {
    const json = plan.toJson();
    // Object.keys gives insertion order here, so this fixes the order as well as the set. Of the
    // 20 keys in PLAN 18 are written: expiry_in_value and expiry_in_unit have no counterpart.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'description',
      'image',
      'given_credits',
      'unit_price',
      'reset_balance',
      'expire_days',
      'sub_titles',
      'can_upgrade',
      'upgrade_order',
      'membership_group',
      'membership_usage_type',
      'benefits',
      'add_ons',
      'amenities',
      'banner_images',
      'productMembership',
    ]);
    expect(json).toMatchObject({
      expire_days: 30,
      sub_titles: { content: '**Any** building' },
      membership_group: { name: 'coworking' },
      benefits: [line],
      banner_images: [{ image: 'https://img/b.png' }],
      productMembership: expect.objectContaining({ name: 'Hot Desk' }),
    });
    expect(json).not.toHaveProperty('expiry_days');
    expect(json).not.toHaveProperty('product_membership');
  });

  it('a plan without price or lists holds 0 and empty lists and writes them', () => {
    const bare = MembershipPlanModel.fromJson({ id: 1, name: 'Starter' });
    expect(bare.unitPrice).toBe(0);
    // A missing list goes out as [], while missing sub-titles and a missing product go out as
    // null.
    expect(bare.toJson()).toMatchObject({
      unit_price: 0,
      benefits: [],
      add_ons: [],
      amenities: [],
      banner_images: [],
      sub_titles: null,
      productMembership: null,
    });
  });

  it.each([
    ['no id', { ...PLAN, id: undefined }, 'id'],
    ['a name that is a number', { ...PLAN, name: 7 }, 'name'],
    ['a price as text', { ...PLAN, unit_price: '1500000' }, 'unit_price'],
    ['an upgrade flag as text', { ...PLAN, can_upgrade: 'yes' }, 'can_upgrade'],
    ['an expiry unit that is a number', { ...PLAN, expiry_in_unit: 3 }, 'expiry_in_unit'],
    ['a benefit line without its text', { ...PLAN, add_ons: [{ image: '', sub_title: 'x' }] }, 'content'],
    ['a banner without a picture', { ...PLAN, banner_images: [{}] }, 'image'],
    ['sub-titles as a list', { ...PLAN, sub_titles: [{ content: 'x' }] }, 'sub_titles'],
    ['a group without a name', { ...PLAN, membership_group: {} }, 'name'],
  ])('a strict read refuses %s; a lenient one reads on', (_case, json, key) => {
    // The error carries the innermost key without its path: an add-on line that lacks its text
    // reports 'content', not 'add_ons'. Only name and key are compared, so the message is free to
    // change.
    expect(() => MembershipPlanModel.fromJson(json, STRICT)).toThrow(
      expect.objectContaining({ name: 'RecordFormatError', key }),
    );
    expect(() => MembershipPlanModel.fromJson(json, LENIENT)).not.toThrow();
  });
});

describe('UserMembershipModel', () => {
  const JSON_IN = {
    uuid: 'm-1',
    name: 'Hot Desk Monthly',
    home_building: { name: 'Sudirman', uri: 'sudirman', email: 'sudirman@kavora.test' },
    membership_plan: { id: 2, name: 'Hot Desk Monthly', expiry_days: 30 },
    start_date: '2026-12-01T23:30:00+07:00',
    end_date: null,
    label_end_date: '31 Dec 2026',
    link_renew: 'https://app.kavora.test/renew',
    given_credits: 60,
    status: 'active',
    payment_type: 'credit_card',
  };

  it('reads every key and writes all but the label and the renewal link, dates as the day alone', () => {
    const m = UserMembershipModel.fromJson(JSON_IN);
    expect(m).toMatchObject({ labelEndDate: '31 Dec 2026', linkRenew: 'https://app.kavora.test/renew' });
    const json = m.toJson();
    expect(Object.keys(json)).toEqual([
      'uuid',
      'name',
      'home_building',
      'membership_plan',
      'start_date',
      'end_date',
      'given_credits',
      'status',
      'payment_type',
    ]);
    // 23:30 at +07:00 is 16:30 UTC on the same day, so '2026-12-01' holds in both; a zone at
    // +07:30 or further ahead would already be at 2 December. The nested plan is written with its
    // own renamed key, hence expire_days.
    expect(json).toMatchObject({
      start_date: '2026-12-01',
      end_date: null,
      home_building: { name: 'Sudirman', uri: 'sudirman', email: 'sudirman@kavora.test' },
      membership_plan: expect.objectContaining({ expire_days: 30 }),
    });
  });
});

describe('ProductMembershipPlanModel', () => {
  it('a group without products keeps an empty list', () => {
    const g = ProductMembershipPlanModel.fromJson({
      membership_group: { id: 1, name: 'coworking' },
      content_type: 'single',
    });
    expect(g).toMatchObject({ contentType: 'single', products: [], membershipGroup: { id: 1, name: 'coworking' } });
  });

  it.each([
    ['no content type', { products: [] }],
    ['a group id as text', { membership_group: { id: '1', name: 'x' }, content_type: 'single' }],
    ['a product that is a text', { content_type: 'single', products: ['601'] }],
    [
      'a plan inside a product without its name',
      { content_type: 'x', products: [{ content: { membership_plan: { id: 3 } } }] },
    ],
  ])('a strict read refuses %s', (_case, json) => {
    // In the last case the missing name lies inside products, content and membership_plan, so
    // strict mode has to be passed on at each step down.
    expect(() => ProductMembershipPlanModel.fromJson(json, STRICT)).toThrow(RecordFormatError);
  });

  it('any JSON value: a lenient read never throws, a strict one only refuses', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        expect(() => ProductMembershipPlanModel.fromJson(json, LENIENT)).not.toThrow();
        // A strict read may also succeed, and then contentType must be a text. If that expectation
        // fails, the catch receives its error, which is no RecordFormatError, so the property
        // still fails.
        try {
          const g = ProductMembershipPlanModel.fromJson(json, STRICT);
          expect(typeof g.contentType).toBe('string');
        } catch (e) {
          expect(e).toBeInstanceOf(RecordFormatError);
        }
      }),
    );
  });
});

describe('MembershipPlanInquiryModel', () => {
  it('writes its eleven keys in order and sends them as the variables the mutation names', () => {
    // A pax of 0 must be written as 0 and not treated as missing. In businessNeeds the literal
    // stands for a backslash followed by n, not a line break, and must come out unchanged in both
    // forms.
    const m = new MembershipPlanInquiryModel({
      type: 'Virtual Office',
      firstName: 'Ayu',
      lastName: 'Lestari',
      companyName: 'Studio',
      email: 'a@b.co',
      countryCode: 65,
      mobileNumber: '812345',
      preferredLocation: 'sudirman',
      pax: 0,
      moveInDate: 'asap',
      businessNeeds: 'a\\nb',
    });
    // The entries are compared as a list because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.entries(m.toJson())).toEqual([
      ['type', 'Virtual Office'],
      ['first_name', 'Ayu'],
      ['last_name', 'Lestari'],
      ['company_name', 'Studio'],
      ['email', 'a@b.co'],
      ['country_code', 65],
      ['mobile_number', '812345'],
      ['preferred_location', 'sudirman'],
      ['pax', 0],
      ['move_in_date', 'asap'],
      ['business_needs', 'a\\nb'],
    ]);
    // The variables use camel-case names, and type goes out as productEnquiry.
    expect(m.toVariables()).toMatchObject({
      productEnquiry: 'Virtual Office',
      countryCode: 65,
      businessNeeds: 'a\\nb',
    });
  });
});
