/*
 * Joins the domain modules into one GraphQL schema and one root object of resolvers. Each module
 * brings its type text and its query and mutation functions; the order of the list decides which
 * resolver stays when two share a name.
 */
import { buildSchema, type GraphQLSchema } from 'graphql';

import { announcement } from './announcement';
import { appInfo } from './app_info';
import { building } from './building';
import { chatModule } from './chat';
import { checkIn } from './check_in';
import { benefit } from './benefit';
import { benefitCatalogue } from './benefit_catalogue';
import { companyModule } from './company';
import { content } from './content';
import { core } from './core';
import { credit } from './credit';
import { enquiry } from './enquiry';
import { feedModule } from './feed';
import type { GraphQLModule, Resolver } from './module';
import { notification } from './notification';
import { paymentSettings } from './payment_settings';
import { transaction } from './transaction';
import { membershipCatalogue } from './membership_catalogue';
import { profile } from './profile';
import { user } from './user';
import { settingsModule } from './settings';
import { voucherModule } from './voucher';
import { eventModule } from './event';

// Each domain adds its module here.
export const modules: GraphQLModule[] = [
  core,
  user,
  companyModule,
  announcement,
  content,
  transaction,
  notification,
  appInfo,
  benefit,
  benefitCatalogue,
  building,
  enquiry,
  feedModule,
  paymentSettings,
  voucherModule,
  membershipCatalogue,
  credit,
  // After transaction: the front desk's check-in answers validateUserTransaction.
  checkIn,
  // After transaction: events extend the transaction's Event.
  eventModule,
  chatModule,
  profile,
  settingsModule,
];

/**
 * `buildSchema` attaches no resolvers, so the root object has to be passed along with the schema
 * when a query is executed.
 */
export function buildStandInSchema(): { schema: GraphQLSchema; root: Record<string, Resolver> } {
  const schema = buildSchema(modules.map((m) => m.typeDefs).join('\n'));
  const root: Record<string, Resolver> = {};
  // Queries and mutations share one flat object, and a later assignment replaces an earlier one. A
  // name used twice, even once as a query and once as a mutation, keeps only the last function.
  for (const m of modules) Object.assign(root, m.Query ?? {}, m.Mutation ?? {});
  return { schema, root };
}
