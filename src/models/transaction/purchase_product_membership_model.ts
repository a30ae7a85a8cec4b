/** A membership purchase as the back end takes it. */
export class PurchaseProductMembershipModel {
  constructor(
    public productId: number,
    public paymentType: string,
    public benefitId: number | null = null,
  ) {}
}
