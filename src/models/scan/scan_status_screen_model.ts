import type { UserTransactionModel } from '../transaction/user_transaction_model';

/** What the booking check-in result shows: whether the booking is valid, and the booking itself. */
export class ScanStatusScreenModel {
  constructor(
    public isValid: boolean,
    public transaction: UserTransactionModel,
  ) {}
}
