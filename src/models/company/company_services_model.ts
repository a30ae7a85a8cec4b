import { asMap, int, listOf, str } from '../../utils/json';

/** One service offering of a company; two services are the same by name. */
export class ServicesModel {
  id?: number;
  name: string;

  constructor(init: { id?: number; name: string }) {
    this.id = init.id;
    this.name = init.name;
  }

  static fromJson(json: unknown): ServicesModel {
    const j = asMap(json);
    return new ServicesModel({ id: int(j.id), name: str(j.name) ?? '' });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, name: this.name };
  }
}

/** Whether the service has a name to show: one without is no service a member can read or choose. */
export const isNamedService = (s: ServicesModel): boolean => s.name.trim() !== '';

/** A list of services as the back end sends it, without the entries that carry no name. */
export function servicesFromJson(json: unknown): ServicesModel[] {
  return listOf(json, ServicesModel.fromJson).filter(isNamedService);
}
