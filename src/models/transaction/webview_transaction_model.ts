import type { UserTransactionModel } from './user_transaction_model';

/** The payment page's argument; `transaction` is the checkout's own record, so its changes reach the status screen. */
export class WebViewTransactionModel {
  constructor(
    public uuid: string,
    public url: string,
    public paymentType: string,
    public transaction: UserTransactionModel,
  ) {}
}
