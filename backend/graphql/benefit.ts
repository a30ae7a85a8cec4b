/*
 * Seeds the sign-up codes, works out what a typed code stands for, and writes its effect into a
 * new account's profile. `findSignupCode` is the centre: the `validateBenefitSignup` mutation
 * turns its result into a referral or benefit answer, or into a 422 error, and `applySignupCode`
 * takes a result of the same type. Validating writes nothing to a profile; only `applySignupCode`
 * does that.
 */
import { GraphQLError } from 'graphql';

import type { Db } from '../db';
import { BUILDINGS, members, PLANS, signupMembership, type MemberRow } from '../members';
import type { GraphQLModule } from './module';

// Benefits: for now the sign-up codes a guest may enter while registering,
// which are either a friend's referral code or a sign-up benefit (coupon).

/** A benefit as the back end answers it; `content` carries its kind. */
export interface BenefitRow {
  __typename: 'Benefit';
  id: number;
  benefit_type: { name: string };
  benefit_group: { name: string }[];
  name: string;
  description: string;
  inventory: number;
  limit_per_user: number;
  start_date: string;
  end_date: string;
  image: string | null;
  banner_image: string | null;
  how_to_redeem: string | null;
  terms_conditions: string | null;
  status: string;
  partner: { name: string; description: string | null; image: string | null } | null;
  /**
   * The index signature leaves the fields of each kind unchecked, so readers such as
   * `applySignupCode` must test `__typename` and cast before they use one.
   */
  content: Record<string, unknown> & {
    __typename: 'BenefitSignup' | 'BenefitVoucher' | 'BenefitPartner';
    code?: string;
  };
}

function signupBenefit(
  id: number,
  code: string,
  name: string,
  description: string,
  plan: keyof typeof PLANS,
  givenCredits: number,
): BenefitRow {
  // The plan is spread into a new object so that `unit_price` can be set without touching `PLANS`.
  // The copy keeps the plan's `id`, which `applySignupCode` needs to find the plan's key again.
  return {
    __typename: 'Benefit',
    id,
    benefit_type: { name: 'SIGNUP' },
    benefit_group: [{ name: 'default_free_member' }],
    name,
    description,
    inventory: 500,
    limit_per_user: 1,
    start_date: '2026-12-01',
    end_date: '2027-06-30',
    image: null,
    banner_image: null,
    how_to_redeem: 'Enter the code when you create your account.',
    terms_conditions: 'One code per new account.',
    status: 'active',
    partner: null,
    content: {
      __typename: 'BenefitSignup',
      membership_plan: { ...PLANS[plan], unit_price: plan === 'starter' ? 0 : 1_500_000 },
      home_building: BUILDINGS.sudirman,
      code,
      given_credits: givenCredits,
      expiry_in_value: 30,
      expiry_in_unit: 'day',
    },
  };
}

/** The sign-up codes of the seed, by code. */
export function signupBenefits(db: Db): Map<string, BenefitRow> {
  return db.slot('signup_benefits', () => {
    const rows: BenefitRow[] = [
      signupBenefit(
        301,
        'KAVORANEW',
        'Welcome credits',
        '**10 free credits** for your first bookings\n\n- Use them for meeting rooms or day passes\n- Valid for 30 days after sign-up',
        'starter',
        10,
      ),
      signupBenefit(
        302,
        'HOTDESK30',
        'Hot Desk free for a month',
        'A free month of **Hot Desk Monthly** at Kavora Sudirman\n\n- 60 credits included',
        'hotDesk',
        60,
      ),
      {
        ...signupBenefit(303, 'COFFEE50', 'Café voucher', 'A **Rp 50,000** voucher for the Kavora café', 'starter', 0),
        benefit_type: { name: 'VOUCHER' },
        content: { __typename: 'BenefitVoucher', code: 'COFFEE50', voucher_type: 'amount', amount: 50_000 },
      },
    ];
    // The keys must be upper case, because `findSignupCode` upper-cases the input before the
    // lookup. The cast holds as long as each seeded row has a code; two rows with one code would
    // leave only the later one.
    return new Map(rows.map((r) => [r.content.code as string, r]));
  });
}

/** A member's referral code: the one given out, or the one that would be. */
export function referralCodeOf(m: MemberRow): string {
  const given = m.profile.referral_code;
  // Derives a code from the capitals A to Z of the first name, six at most, and the member's id:
  // "Anne-Marie" with id 12 gives "ANNEMA12". Letters outside A to Z drop out, so a name without
  // any gives the id alone.
  return typeof given === 'string'
    ? given
    : `${m.firstName
        .toUpperCase()
        .replace(/[^A-Z]/g, '')
        .slice(0, 6)}${m.id}`;
}

export type SignupCode = { kind: 'referral'; referrer: MemberRow } | { kind: 'benefit'; benefit: BenefitRow };

/** What a sign-up code stands for; codes are compared without case and outer spaces. */
export function findSignupCode(db: Db, code: string): SignupCode | null {
  const c = code.trim().toUpperCase();
  if (!c) return null;
  // Benefits are looked up before referrals, so a benefit wins if a member's referral code happens
  // to be the same.
  const benefit = signupBenefits(db).get(c);
  if (benefit) return { kind: 'benefit', benefit };
  // Scans the members, since a derived referral code is not stored and so cannot be looked up. The
  // stored ones are upper-cased here as well, because they may hold small letters. With duplicates
  // the first member in map order is taken.
  const referrer = [...members(db).values()].find((m) => referralCodeOf(m).toUpperCase() === c);
  return referrer ? { kind: 'referral', referrer } : null;
}

/** What the new account gets from its sign-up code. */
export function applySignupCode(found: SignupCode | null, profile: Record<string, unknown>): void {
  // A null result leaves the profile untouched, so a caller may pass on a failed lookup without
  // testing it.
  if (!found) return;
  if (found.kind === 'referral') {
    profile.referred_by = found.referrer.id;
    return;
  }
  const content = found.benefit.content;
  // Recorded for both kinds of benefit. A voucher code such as COFFEE50 stops here and sets no
  // membership.
  profile.signup_benefit_id = found.benefit.id;
  if (content.__typename === 'BenefitSignup') {
    // The content holds a copy of the plan and not its key, so the key is recovered by comparing
    // ids; `signupMembership` takes the key.
    const plan = (Object.keys(PLANS) as (keyof typeof PLANS)[]).find(
      (k) => PLANS[k].id === (content.membership_plan as { id: number }).id,
    );
    if (plan) profile.membership = signupMembership(plan);
  }
}

export const INVALID_SIGNUP_CODE = 'The code you entered is invalid or has expired.';

/**
 * Extends `UserReferral` and `MembershipPlan` and uses `HomeBuilding`, none of which is declared
 * here, so these definitions must be merged with those of the modules that declare them.
 */
export const benefit: GraphQLModule = {
  typeDefs: /* GraphQL */ `
    extend type UserReferral {
      description: String
    }
    extend type MembershipPlan {
      unit_price: Float
    }
    type BenefitType {
      name: String
    }
    type BenefitGroup {
      name: String
    }
    type Partner {
      name: String
      description: String
      image: String
    }
    type BenefitPartner {
      target: String
      target_url: String
      slogan_text: String
      benefit_text: String
      code: String
    }
    type BenefitSignup {
      membership_plan: MembershipPlan
      home_building: HomeBuilding
      code: String
      given_credits: Int
      expiry_in_value: Int
      expiry_in_unit: String
    }
    type BenefitVoucher {
      code: String
      voucher_type: String
      amount: Float
    }
    union BenefitContent = BenefitPartner | BenefitSignup | BenefitVoucher
    type Benefit {
      id: Int
      benefit_type: BenefitType
      benefit_group: [BenefitGroup]
      name: String
      description: String
      inventory: Int
      limit_per_user: Int
      start_date: String
      end_date: String
      image: String
      banner_image: String
      how_to_redeem: String
      terms_conditions: String
      status: String
      partner: Partner
      content: BenefitContent
    }
    union BenefitSignupResult = UserReferral | Benefit
    input ValidateBenefitSignupInput {
      signup_code: String!
    }
    extend type Mutation {
      validateBenefitSignup(input: ValidateBenefitSignupInput!): BenefitSignupResult
    }
  `,
  Mutation: {
    // Asked by guests while they register: no session is needed.
    validateBenefitSignup: ({ input }, ctx) => {
      const code = String((input as { signup_code?: unknown }).signup_code ?? '');
      // `findSignupCode` also answers null for a blank code; testing it first gives the guest the
      // "required" message instead of the "invalid" one.
      if (!code.trim())
        throw new GraphQLError('The signup code field is required.', { extensions: { status_code: 422 } });
      const found = findSignupCode(ctx.db, code);
      if (!found) throw new GraphQLError(INVALID_SIGNUP_CODE, { extensions: { status_code: 422 } });
      // The row can be returned as it is because its `__typename` tells GraphQL which member of
      // the result union it is; its `content` does the same for the inner union.
      if (found.kind === 'benefit') return found.benefit;
      const friend = found.referrer;
      return {
        __typename: 'UserReferral',
        referral_code: referralCodeOf(friend),
        description: `You and ${friend.firstName} will each get a free day pass.`,
        success_description_line_1: `You joined with **${friend.firstName} ${friend.lastName}**'s referral code`,
        success_description_line_2: 'Your free day pass is waiting in My Vouchers.',
      };
    },
  },
};
