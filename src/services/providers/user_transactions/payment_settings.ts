import type { BankModel } from '../../../models/transaction/bank_model';
import { PaymentDetailModel } from '../../../models/transaction/payment_detail_model';
import type { PaymentMethodModel } from '../../../models/transaction/payment_method_model';
import { GResponseModel } from '../../api/graphql/g_response_model';
import type { SettingsGraphQLImpl } from '../../api/settings/settings_graphql_impl';
import type { UserTransactionAPI } from '../../api/transaction/user_transaction_api';
import type { UserTransactionsProvider } from './user_transactions_provider';

/** The member's primary payment, refund bank account and the My Building tour flag. */
export class PaymentSettings {
  /** The member's refund bank account. */
  bankInformation: BankModel | undefined = undefined;
  /** The methods the member may choose as primary payment. */
  primaryPayments: PaymentMethodModel[] = [];
  isTutorialMyBuildingComplete = true;

  constructor(
    private readonly holder: UserTransactionsProvider,
    private readonly transactionApi: UserTransactionAPI,
    private readonly settingsApi: SettingsGraphQLImpl,
  ) {}

  async getPrimaryPayments(): Promise<GResponseModel<PaymentMethodModel[]>> {
    let reply = new GResponseModel<PaymentMethodModel[]>();
    try {
      reply = await this.transactionApi.getPrimaryPayments();
      if (reply.success && reply.data != null) {
        this.primaryPayments = reply.data.map((option) => {
          option.paymentDetail = new PaymentDetailModel({ paymentType: option.uri ?? '', value: 0 });
          return option;
        });
        for (const option of this.primaryPayments) {
          option.icon = this.holder.paymentMethods.find((m) => m.paymentDetail?.paymentType === option.uri)?.icon;
        }
      }
    } catch (e) {
      reply.success = false;
      reply.errorMessage = e instanceof Error ? e.message : String(e);
    }
    return reply;
  }

  /** Marks exactly the entries of that code as primary, in both lists. */
  selectPrimaryPayment(type: string): void {
    for (const m of [...this.primaryPayments, ...this.holder.paymentMethods])
      m.primaryPayment = m.paymentDetail?.paymentType === type;
    this.holder.notifyListeners();
  }

  /**
   * Saves the member's primary payment. Only a result of true marks it: a
   * back end that answers false has not saved it.
   */
  async savePrimaryPayment(type: string): Promise<GResponseModel> {
    const reply = await this.settingsApi.savePrimaryPayment(type);
    if (reply.success && reply.data === true) this.holder.selectPrimaryPayment(type);
    return reply;
  }

  /** Saves the refund bank account; kept here only once the back end answered true. */
  async saveBankInformation(bank: BankModel): Promise<GResponseModel> {
    const reply = await this.settingsApi.saveBankAccount(bank);
    if (reply.success && reply.data === true) {
      this.bankInformation = bank;
      this.holder.notifyListeners();
    }
    return reply;
  }

  /** A bank account counts as saved when it has an account number. */
  get hasBankAccount(): boolean {
    return (this.bankInformation?.accountNumber ?? '') !== '';
  }

  setTutorialMyBuildingComplete(value: boolean): void {
    this.isTutorialMyBuildingComplete = value;
    this.holder.notifyListeners();
  }

  /** Sign-out: no bank account, no primary payments. Does not notify. */
  reset(): void {
    this.bankInformation = undefined;
    this.primaryPayments = [];
  }
}
