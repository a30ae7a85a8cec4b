/** How one transaction status is shown. */
export class TransactionStatusModel {
  constructor(
    /** Upper case, "REQUEST REFUND". */
    public statusLabel: string,
    /** Code point in the app's icon font. */
    public statusImage: number,
    public statusColor: string,
  ) {}
}
