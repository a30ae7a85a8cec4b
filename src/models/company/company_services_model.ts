import { asMap, int, str } from '../../utils/json';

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
