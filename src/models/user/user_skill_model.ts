import { asMap, int, str } from '../../utils/json';

/** One skill of a member; without an id when the member typed one the back end does not know yet. */
export class UserSkillModel {
  id?: number;
  name: string;

  constructor(init: { id?: number; name: string }) {
    this.id = init.id;
    this.name = init.name;
  }

  static fromJson(json: unknown): UserSkillModel {
    const j = asMap(json);
    return new UserSkillModel({ id: int(j.id), name: str(j.name) ?? '' });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, name: this.name };
  }
}
