/** A credit top-up as the back end takes it. */
export class PurchaseProductCreditTopupModel {
  constructor(
    public productId: number,
    public paymentType: string,
    public benefitId: number | null = null,
  ) {}
}
