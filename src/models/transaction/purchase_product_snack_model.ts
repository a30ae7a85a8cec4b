/** A shelf item bought in a building. */
export class PurchaseProductSnackModel {
  constructor(
    public productId: number,
    public qty: number,
    public paymentType: string,
    public benefitId: number | null = null,
    public buildingUri = '',
  ) {}
}
