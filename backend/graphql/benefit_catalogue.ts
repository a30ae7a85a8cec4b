import type { Db } from '../db';
import { findMemberByEmail } from '../members';
import { usedTimes } from './checkout_rules';
import { requireSession, type GraphQLModule, type RequestContext } from './module';
import { transactions } from './transaction_store';
import { checkoutVouchers } from './voucher';

export type BenefitKind = 'PARTNER' | 'VOUCHER' | 'GIFT_CARD' | 'REFERRAL' | 'SIGNUP';

/** A benefit of the catalogue members browse and hold (partners, vouchers, …). */
export interface CatalogueBenefitRow {
  id: number;
  kind: BenefitKind;
  name: string;
  start_date: string;
  end_date: string;
  groups: string[];
  /** For vouchers: the ids of the members who hold it. */
  holders: number[];
}

/** The seed member who holds the seeded vouchers. */
export const VOUCHER_SEED_EMAIL = 'ayu.lestari@example.co.id';

function seedBenefits(db: Db): CatalogueBenefitRow[] {
  const seedHolder = findMemberByEmail(db, VOUCHER_SEED_EMAIL)?.id ?? -1;
  const partner = (id: number, name: string, groups: string[]): CatalogueBenefitRow => ({
    id,
    kind: 'PARTNER',
    name,
    start_date: '2026-01-01 00:00:00',
    end_date: '2027-12-31 23:59:59',
    groups,
    holders: [],
  });
  return [
    partner(9, '15% off at Kopi Kenangan Senopati', ['default_free_member', 'default_paid_member']),
    partner(10, 'Free week at FitHub Kuningan', ['default_paid_member']),
    partner(11, 'Two-for-one lunch at Warung Tekko', []),
    {
      id: 44,
      kind: 'VOUCHER',
      name: '20% off coffee',
      start_date: '2026-12-01 00:00:00',
      end_date: '2027-06-30 23:59:59',
      groups: ['default_free_member', 'default_paid_member'],
      holders: [seedHolder],
    },
    {
      id: 45,
      kind: 'VOUCHER',
      name: 'Free meeting-room hour',
      start_date: '2025-01-01 00:00:00',
      end_date: '2025-02-01 00:00:00',
      groups: ['default_paid_member'],
      holders: [seedHolder],
    },
  ];
}

export function benefitRows(db: Db): CatalogueBenefitRow[] {
  return db.slot('benefits', () => seedBenefits(db));
}

function benefits(args: Record<string, unknown>, ctx: RequestContext) {
  const filters = (args.filters ?? {}) as { types?: BenefitKind[] | null };
  const forCheckout = checkoutVouchers(ctx, args.filters ?? {}, (memberId, id) =>
    usedTimes(transactions(ctx.db), memberId, id),
  );
  if (forCheckout) return forCheckout;
  const types = filters.types ?? [];
  const wantsHeld = types.some((t) => t !== 'PARTNER');
  const holder = wantsHeld ? requireSession(ctx).memberId : null;
  return benefitRows(ctx.db)
    .filter((b) => types.length === 0 || types.includes(b.kind))
    .filter((b) => b.kind === 'PARTNER' || (holder != null && b.holders.includes(holder)))
    .map((b) => ({
      id: b.id,
      name: b.name,
      start_date: b.start_date,
      end_date: b.end_date,
      benefit_group: b.groups.map((name) => ({ name })),
    }));
}

// The Benefit type itself is declared with the sign-up codes (benefit.ts).
export const benefitCatalogue: GraphQLModule = {
  typeDefs: /* GraphQL */ `
    enum BenefitKind {
      PARTNER
      VOUCHER
      GIFT_CARD
      REFERRAL
      SIGNUP
    }
    input BenefitFilterInput {
      types: [BenefitKind]
      application: String
      code: String
    }
    extend type Query {
      benefits(filters: BenefitFilterInput): [Benefit]
    }
  `,
  Query: { benefits },
};
