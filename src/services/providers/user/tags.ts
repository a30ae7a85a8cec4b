import { UserInterestModel } from '../../../models/user/user_interest_model';
import { UserSkillModel } from '../../../models/user/user_skill_model';

/** A skill, an interest or a service offering: named, with the back end's id once it has one. */
export type Tag = { id?: number; name: string };

export const copySkills = (list: readonly Tag[]) => list.map((t) => new UserSkillModel({ id: t.id, name: t.name }));
export const copyInterests = (list: readonly Tag[]) =>
  list.map((t) => new UserInterestModel({ id: t.id, name: t.name }));

export function sameNamesIgnoringCase(a: readonly Tag[], b: readonly Tag[]): boolean {
  return a.length === b.length && a.every((t, i) => t.name.toLowerCase() === b[i].name.toLowerCase());
}
