/** Which member groups a benefit is meant for, as its label tells them. */
export enum MembershipLabelType {
  free = 'free',
  paid = 'paid',
  all = 'all',
}

/** The text form of a label type, as the enumeration's name and value. */
export function membershipLabelTypeText(type: MembershipLabelType): string {
  return `MembershipLabelType.${type}`;
}

/** A benefit's membership label: its text and the colours of its left-to-right gradient. */
export class MembershipLabelModel {
  constructor(
    public label: string,
    public gradientStart: string,
    public gradientEnd: string,
  ) {}
}
