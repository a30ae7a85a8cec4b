/*
 * Brings the app to the point where checkout has handed over, so that the payment screens can be
 * tested from there. openCheckout signs in, loads the buildings and writes the transaction and
 * methods straight into UserTransactionsProvider; only then does it navigate, because a screen
 * reads both in its first render. The function that choose returns fits its methods argument and
 * marks the list before the provider gets it.
 */
import { act, waitFor } from '@testing-library/react-native';

import { renderApp, stackNames, type AppHarness } from '../../../../jest/app_harness';
import { signInFromSeed } from '../../../../jest/signed_in_app';
import type { StandInHarness } from '../../../../jest/standin';
import { Constants } from '../../../constants/constants';
import type { PaymentMethodModel } from '../../../models/transaction/payment_method_model';
import type { UserTransactionModel } from '../../../models/transaction/user_transaction_model';
import { BuildingProvider } from '../../../services/providers/building_provider';
import { UserTransactionsProvider } from '../../../services/providers/user_transactions/user_transactions_provider';
import { pushNamed, pushNamedAndRemoveAll } from '../../../utils/route';
import type { RouteName } from '../../../utils/route_arguments';

export const AYU = 'ayu.lestari@example.co.id';
export const RINA = 'rina.wijaya@example.co.id';

/**
 * The app signed in as a seed member, on the main screen with the chosen
 * building, the transaction in progress and the methods as checkout left
 * them, then the routes pushed on top.
 */
export async function openCheckout(
  h: StandInHarness,
  email: string,
  {
    transaction,
    methods,
    routes,
  }: { transaction?: UserTransactionModel; methods?: (m: PaymentMethodModel[]) => void; routes: RouteName[] },
): Promise<AppHarness> {
  const app = renderApp({ initialRoute: '/auth' });
  signInFromSeed(h, app, email);
  const buildings = app.providers.get(BuildingProvider);
  await act(async () => {
    await buildings.getBuildings();
  });
  act(() => buildings.selectLocation('kuningan'));
  const transactions = app.providers.get(UserTransactionsProvider);
  // Without a transaction null is stored, and the status screen then shows its empty view.
  transactions.userTransaction = transaction ?? null;
  const all = Constants.paymentMethods();
  methods?.(all);
  transactions.paymentMethods = all;
  act(() => pushNamedAndRemoveAll('/main', 0));
  await waitFor(() => expect(stackNames()).toEqual(['/main']));
  for (const route of routes) {
    act(() => pushNamed(route as '/my_transactions/status'));
    // Waiting for each route to reach the top keeps the stack in the order of the list.
    await waitFor(() => expect(stackNames()[stackNames().length - 1]).toBe(route));
  }
  return app;
}

/** Marks the method of that payment type chosen, as checkout does. */
export function choose(type: string) {
  return (methods: PaymentMethodModel[]) => {
    // Every flag is rewritten, so an earlier choice is cleared; a type that no method has leaves
    // none selected.
    for (const m of methods) m.isSelected = m.paymentDetail?.paymentType === type;
  };
}
