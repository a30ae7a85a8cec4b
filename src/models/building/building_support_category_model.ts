/** One category of a building-support enquiry; the categories come from a fixed table. */
export class BuildingSupportCategoryModel {
  constructor(
    /** The category key sent to the back end. */
    public name: string,
    public displayName: string,
    /** Phone only. */
    public selected = false,
  ) {}

  toJson(): Record<string, unknown> {
    return { name: this.name };
  }
}

/** The support categories, key and display name, in the order the form lists them. */
export const BUILDING_SUPPORT_CATEGORIES: readonly (readonly [string, string])[] = [
  ['ac', 'AC'],
  ['cleaning', 'Cleaning'],
  ['electricity', 'Electricity'],
  ['internet', 'Internet'],
  ['invoicing', 'Invoicing'],
  ['pantry_supplies', 'Pantry Supplies'],
  ['printer', 'Printer'],
  ['other', 'Other'],
];
