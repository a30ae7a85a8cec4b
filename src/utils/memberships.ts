import type { ProductModel } from '../models/product/product_model';
import { getFormatNumberOne, getNumberFormatted } from './texts';

/** The membership groups the app tells apart. */
export type MembershipGroupName =
  'starter' | 'coworking' | 'meeting_room' | 'dedicated_desk' | 'private_office' | 'virtual_office';

interface GroupRules {
  /** Sold by enquiry, not through checkout. */
  enquiry: boolean;
  /** How the price box names its unit. */
  unit: 'credits' | 'paxMonth' | 'unitInfo' | 'none';
  /** The price box shows the VAT note and the validity line. */
  priceBox: boolean;
  validity: boolean;
  /** Heading and items of the section under the benefits, or none. */
  extras: { heading: 'Amenities' | 'Optional add-ons'; items: 'amenities' | 'addOns' } | null;
}

const ADD_ONS = { heading: 'Optional add-ons', items: 'addOns' } as const;

const GROUPS = {
  starter: { enquiry: false, unit: 'none', priceBox: true, validity: true, extras: ADD_ONS },
  coworking: { enquiry: false, unit: 'credits', priceBox: true, validity: true, extras: ADD_ONS },
  meeting_room: {
    enquiry: false,
    unit: 'credits',
    priceBox: true,
    validity: true,
    extras: { heading: 'Amenities', items: 'amenities' },
  },
  dedicated_desk: { enquiry: true, unit: 'paxMonth', priceBox: true, validity: false, extras: ADD_ONS },
  private_office: { enquiry: true, unit: 'none', priceBox: false, validity: false, extras: ADD_ONS },
  virtual_office: { enquiry: true, unit: 'unitInfo', priceBox: true, validity: false, extras: null },
} as const satisfies Record<MembershipGroupName, GroupRules>;

/** A group the app does not know: bought through checkout, no unit. */
const OTHER: GroupRules = { enquiry: false, unit: 'none', priceBox: true, validity: true, extras: ADD_ONS };

/** How a plan card looks and what its tap does. */
export type CardLook = { grey: boolean; faintPrice: boolean; opensDetail: boolean };

/** The message of a tap on a downgrade card. */
export const DOWNGRADE_MESSAGE = 'Oops, to downgrade please contact your hub manager';

export class MembershipUtils {
  static rulesOf(groupName: string | undefined): GroupRules {
    return groupName !== undefined && Object.prototype.hasOwnProperty.call(GROUPS, groupName)
      ? GROUPS[groupName as MembershipGroupName]
      : OTHER;
  }

  /** The groups sold by enquiry: private office, dedicated desk, virtual office. */
  static isEnquiryMembership(groupName: string | undefined): boolean {
    return MembershipUtils.rulesOf(groupName).enquiry;
  }

  /**
   * A card's colours and tap by the plan's `canUpgrade` and the product's
   * availability: only a product the member could buy but may not move to
   * (a downgrade) is grey and answers with the downgrade message.
   */
  static cardLook(canUpgrade: boolean, isAvailableToUser: boolean): CardLook {
    return {
      grey: !canUpgrade && isAvailableToUser,
      faintPrice: !canUpgrade,
      opensDetail: canUpgrade || !isAvailableToUser,
    };
  }

  /** "Rp 1,500,000": the price cut to a whole number, grouped in threes. */
  static priceText(price: number): string {
    return `Rp ${getNumberFormatted(Math.trunc(price))}`;
  }

  /** "/ credit", "/ 10 credits", "/ 0 credit": the credits a product gives, after its price. */
  static creditsUnitText(credits: number | undefined): string {
    if (credits === undefined) return '/ 0 credit';
    return `/ ${credits === 1 ? '' : `${credits} `}${credits > 1 ? 'credits' : 'credit'}`;
  }

  /** The unit after a product's price on the detail screen, by its group. */
  static unitText(groupName: string | undefined, product: ProductModel): string {
    const content = product.content;
    switch (MembershipUtils.rulesOf(groupName).unit) {
      case 'credits':
        return MembershipUtils.creditsUnitText(content?.customGivenCredits ?? content?.membershipPlan?.givenCredits);
      case 'paxMonth':
        return '/ pax / month';
      case 'unitInfo':
        return content?.unitInfo ?? '';
      case 'none':
        return '';
    }
  }

  /** "20 credits", "1 credit", "1.5 credits": a credit balance. */
  static creditsText(value: number): string {
    return `${getFormatNumberOne(value)} ${value > 1 ? 'credits' : 'credit'}`;
  }
}
