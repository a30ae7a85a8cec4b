import { requireSession, type GraphQLModule, type RequestContext } from './module';

// The methods any member may choose as primary payment, in the order the back end lists them.
const PRIMARY_PAYMENT_OPTIONS = [
  { uri: 'user_wallet_company', name: 'Company' },
  { uri: 'user_wallet_membership', name: 'Membership' },
  { uri: 'user_wallet_top_up', name: 'Top Up' },
  { uri: 'gopay', name: 'GoPay' },
  { uri: 'credit_card', name: 'Credit Card' },
  { uri: 'bank_transfer', name: 'Bank Transfer' },
];

function userPaymentPreference(_args: Record<string, unknown>, ctx: RequestContext) {
  requireSession(ctx);
  return PRIMARY_PAYMENT_OPTIONS.map((o) => ({ ...o }));
}

export const transaction: GraphQLModule = {
  typeDefs: /* GraphQL */ `
    type PaymentPreference {
      uri: String
      name: String
    }
    extend type Query {
      userPaymentPreference: [PaymentPreference]
    }
  `,
  Query: { userPaymentPreference },
};
