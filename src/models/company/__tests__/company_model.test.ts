/*
 * Checks how company, service and membership records are read from JSON and written back, above
 * all where the two directions differ. The company cases pass plain objects through `fromJson`,
 * and the copy case feeds the result of `toJson` back in to show which fields survive. The
 * membership cases look mostly at the written keys. The cases share no state, so they can run in
 * any order.
 */
import { UserMembershipModel } from '../../membership/user_membership_model';
import { MembershipPlanModel } from '../../membership/membership_plan_model';
import { UserModel } from '../../user/user_model';
import { CompanyModel } from '../company_model';
import { ServicesModel } from '../company_services_model';

describe('CompanyModel', () => {
  it('reads uuid and name alone with empty lists and nothing else', () => {
    const c = CompanyModel.fromJson({ uuid: 'c-1', name: 'Nusantara Digital' });
    expect(c).toMatchObject({ uuid: 'c-1', name: 'Nusantara Digital', serviceOfferings: [], users: [] });
    // `toMatchObject` ignores extra properties, so this loop is what proves that the remaining
    // fields stay undefined.
    for (const f of ['description', 'email', 'admin', 'membershipUsageType', 'maxTeamMembers', 'logoFile'] as const)
      expect(c[f]).toBeUndefined();
  });

  it.each([
    ['null', null],
    ['missing', undefined],
  ])('reads %s lists and admin as empty or none', (_, v) => {
    const c = CompanyModel.fromJson({ service_offerings: v, users: v, admin: v });
    expect(c.serviceOfferings).toEqual([]);
    expect(c.users).toEqual([]);
    // A null admin must end up undefined rather than as an empty UserModel, so that a test for its
    // presence works.
    expect(c.admin).toBeUndefined();
  });

  it('reads an admin as a member record', () => {
    expect(CompanyModel.fromJson({ admin: { uuid: 'u-1', first_name: 'Dimas' } }).admin).toEqual(expect.any(UserModel));
  });

  it('writes exactly six keys, and a copy through them keeps only those, the usage type included', () => {
    const c = CompanyModel.fromJson({
      uuid: 'c-1',
      name: 'ND',
      role: 'admin',
      image: 'i',
      email: 'e',
      description: 'd',
      instagram: 'x',
      membership_usage_type: 'team',
      service_offerings: [{ id: 1, name: 'Apps' }],
      max_team_members: 3,
      users: [{ uuid: 'a' }, { uuid: 'b' }, { uuid: 'c' }],
    });
    const out = c.toJson();
    // Comparing the key array pins the order as well as the set, so adding or moving a key in
    // `toJson` fails here.
    expect(Object.keys(out)).toEqual(['uuid', 'name', 'role', 'image', 'users', 'membership_usage_type']);
    expect(out.users).toHaveLength(3);
    const copy = CompanyModel.fromJson(out);
    expect(copy).toMatchObject({
      uuid: 'c-1',
      name: 'ND',
      role: 'admin',
      image: 'i',
      serviceOfferings: [],
      membershipUsageType: 'team',
    });
    // The `??` chain yields the first of the four that is neither null nor undefined, so one
    // assertion catches any of them surviving the copy.
    expect(copy.email ?? copy.description ?? copy.instagram ?? copy.maxTeamMembers).toBeUndefined();
  });

  it('reads a service by id and name, and a name-less one with an empty name', () => {
    expect(ServicesModel.fromJson({ id: 12, name: 'design' })).toEqual(new ServicesModel({ id: 12, name: 'design' }));
    expect(ServicesModel.fromJson({ id: 12 }).name).toBe('');
    // A missing id is written as null and not left out.
    expect(new ServicesModel({ name: 'design' }).toJson()).toEqual({ id: null, name: 'design' });
  });

  it("leaves out of the company's services those without a name to show, keeping the others in order", () => {
    const c = CompanyModel.fromJson({
      service_offerings: [
        { id: 12 },
        { id: 3, name: 'apps' },
        { id: 4, name: '  ' },
        { id: 5, name: null },
        'x',
        { name: 'design' },
      ],
    });
    // Four of the six entries go: ids 12, 4 and 5 and the bare text 'x' have no visible name. The
    // entry without an id stays, since the name alone decides.
    expect(c.serviceOfferings).toEqual([
      new ServicesModel({ id: 3, name: 'apps' }),
      new ServicesModel({ name: 'design' }),
    ]);
  });
});

describe('membership records', () => {
  it('writes a plan\'s expiry days as "expire_days", and empty lists when absent', () => {
    const out = MembershipPlanModel.fromJson({
      id: 2,
      name: 'Hot Desk',
      expiry_days: 30,
      unit_price: 1500000,
    }).toJson();
    expect(out).toMatchObject({
      expire_days: 30,
      unit_price: 1500000,
      benefits: [],
      add_ons: [],
      amenities: [],
      banner_images: [],
    });
    // The expiry is read under one key and written under another; this makes sure the read key is
    // not written as well.
    expect(out).not.toHaveProperty('expiry_days');
    expect(MembershipPlanModel.fromJson({}).unitPrice).toBe(0);
  });

  it('writes the start date alone, a missing end date as null, and no label or renewal link', () => {
    const out = UserMembershipModel.fromJson({
      start_date: '2026-12-01T18:45:00',
      label_end_date: '31 Dec',
      link_renew: '/renew',
      home_building: { name: 'Kavora Sudirman', uri: 'sudirman' },
    }).toJson();
    expect(out).toMatchObject({
      start_date: '2026-12-01',
      end_date: null,
      home_building: { name: 'Kavora Sudirman', uri: 'sudirman', email: null },
    });
    expect(Object.keys(out)).toEqual([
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
  });
});
