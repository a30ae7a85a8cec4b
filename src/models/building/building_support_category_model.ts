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
