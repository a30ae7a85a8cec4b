/** Phone only: what a credit top-up gives. */
export class CreditTopUpsModel {
  id?: number;
  creditValue = 0;
  expiryDate?: Date;

  constructor(init: Partial<CreditTopUpsModel> = {}) {
    Object.assign(this, init);
  }
}
