import { asMap, orNull, str } from '../../utils/json';

/** One facility of a building: its picture and title. */
export class FacilityModel {
  constructor(
    public image = '',
    public title = '',
    public icon?: string,
  ) {}

  static fromJson(json: unknown): FacilityModel {
    const j = asMap(json);
    return new FacilityModel(str(j.image) ?? '', str(j.title) ?? '', str(j.icon));
  }

  toJson(): Record<string, unknown> {
    return { image: this.image, title: this.title, icon: orNull(this.icon) };
  }
}
