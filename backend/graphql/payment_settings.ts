/*
 * Checks a member's payment choices and stores them on the member record. Both mutations run the
 * same path: find the signed-in member, check the arguments, write into the profile's preferences,
 * then call touch. Checks come before the write, so a refused value leaves the preferences as they
 * were.
 */
import { textRefusal } from '../input_text';
import { members, touch } from '../members';
import { requireSession, statusError, type GraphQLModule, type RequestContext } from './module';
import { PRIMARY_PAYMENT_OPTIONS } from './transaction';

// The member's payment settings: the primary payment and the refund bank
// account, kept on the member's own preferences and read back with `me`.

const MAX_BANK_TEXT = 100;
/**
 * Stays a string, so leading zeros survive: "0012" is kept as it is, while "12-34" or 35 digits
 * are refused.
 */
const ACCOUNT_NUMBER = /^\d{1,34}$/;

function memberOf(ctx: RequestContext) {
  const session = requireSession(ctx);
  const m = members(ctx.db).get(session.memberId);
  if (!m) throw statusError('Member not found.', 404);
  return m;
}

/**
 * Creates the object when it is missing and attaches it to the profile before returning it.
 * Callers write straight into the result, so a detached object would lose their change.
 */
function preferencesOf(m: { profile: Record<string, unknown> }): Record<string, unknown> {
  const p = m.profile.preferences;
  if (p !== null && typeof p === 'object') return p as Record<string, unknown>;
  const fresh: Record<string, unknown> = {};
  m.profile.preferences = fresh;
  return fresh;
}

function bankText(input: Record<string, unknown>, key: string): string {
  const v = input[key];
  if (typeof v !== 'string' || v === '') throw statusError(`${key} is required`, 422);
  const refusal = textRefusal(v, `The ${key.replace(/_/g, ' ')}`, MAX_BANK_TEXT);
  if (refusal) throw statusError(refusal, 422);
  return v;
}

function savePrimaryPayment(args: Record<string, unknown>, ctx: RequestContext) {
  const m = memberOf(ctx);
  const type = args.paymentType;
  if (typeof type !== 'string' || !PRIMARY_PAYMENT_OPTIONS.some((o) => o.uri === type))
    throw statusError('Unknown payment type', 422);
  preferencesOf(m).primary_payment = type;
  touch(m);
  return { success: true };
}

function saveBankAccount(args: Record<string, unknown>, ctx: RequestContext) {
  const m = memberOf(ctx);
  const input = (args.input !== null && typeof args.input === 'object' ? args.input : {}) as Record<string, unknown>;
  // All four texts must pass before anything is stored; the first bad one throws, and the old
  // account stays whole.
  const account = {
    bank_name: bankText(input, 'bank_name'),
    bank_address: bankText(input, 'bank_address'),
    account_name: bankText(input, 'account_name'),
    account_number: bankText(input, 'account_number'),
  };
  // Runs after bankText, so an empty number is reported as required and not as malformed.
  if (!ACCOUNT_NUMBER.test(account.account_number)) throw statusError('account_number must be digits', 422);
  preferencesOf(m).bank_account = account;
  touch(m);
  return { success: true };
}

export const paymentSettings: GraphQLModule = {
  typeDefs: /* GraphQL */ `
    type SaveResult {
      success: Boolean
    }
    input BankAccountInput {
      bank_name: String!
      bank_address: String!
      account_name: String!
      account_number: String!
    }
    extend type Mutation {
      savePrimaryPayment(paymentType: String!): SaveResult
      saveBankAccount(input: BankAccountInput!): SaveResult
    }
  `,
  Mutation: { savePrimaryPayment, saveBankAccount },
};
