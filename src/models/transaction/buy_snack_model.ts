/** A scanned shelf item to look up: the building's uri and the barcode read. */
export class BuySnackModel {
  constructor(
    public location: string,
    public barcode: string,
  ) {}
}
