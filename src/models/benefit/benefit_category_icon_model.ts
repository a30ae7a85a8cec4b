/** One entry of the benefit-category icon table. */
export class BenefitCategoryIconModel {
  constructor(
    public id: number,
    /** The category name it stands for, matched exactly. */
    public name: string,
    /** Glyph of the icon font. */
    public icon: number,
  ) {}

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, icon: this.icon };
  }
}
