/** The argument of the building-guide detail screen: one guide entry. */
export class BuildingGuideDetailModel {
  constructor(
    public title: string,
    public content: string,
  ) {}
}
