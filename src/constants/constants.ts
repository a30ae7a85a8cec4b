/*
 * Holds the fixed lists that several areas share: payment methods, support categories, benefit
 * icons and enquiry choices. The raw data sits in module-level tables that are never handed out.
 * The getters and paymentMethods() build model objects or arrays from it on every call, so a
 * caller may change what it gets without touching the tables. The cost is that two reads never
 * give the same object, so a caller who changes a record must hold on to it.
 */
import { BenefitCategoryIconModel } from '../models/benefit/benefit_category_icon_model';
import {
  BUILDING_SUPPORT_CATEGORIES,
  BuildingSupportCategoryModel,
} from '../models/building/building_support_category_model';
import { MeetingRoomScreenModel } from '../models/space/screen/meeting_room_screen_model';
import { PaymentDetailModel } from '../models/transaction/payment_detail_model';
import { PaymentMethodModel } from '../models/transaction/payment_method_model';

/**
 * The part of a payment method that differs from one to the next. The fields that start out equal
 * for every method are set in method().
 */
interface MethodRow {
  id: number;
  name: string;
  icon: number;
  iconAsset: string;
  isCredit: boolean;
  primaryPayment: boolean;
  paymentType: string;
}

const creditAsset = 'assets/images/icon/common/credit.svg';

/**
 * `satisfies` checks each row against MethodRow but keeps the exact keys, so a misspelt
 * METHODS.name is a compile error. GoPay alone has primaryPayment set. The order of the keys has
 * no effect on checkout; paymentMethods() sets that order.
 */
const METHODS = {
  company: {
    id: 1,
    name: 'Company',
    icon: 0xe802,
    iconAsset: creditAsset,
    isCredit: true,
    primaryPayment: false,
    paymentType: 'user_wallet_company',
  },
  membership: {
    id: 2,
    name: 'Membership',
    icon: 0xe802,
    iconAsset: creditAsset,
    isCredit: true,
    primaryPayment: false,
    paymentType: 'user_wallet_membership',
  },
  topUp: {
    id: 3,
    name: 'Top Up',
    icon: 0xe802,
    iconAsset: creditAsset,
    isCredit: true,
    primaryPayment: false,
    paymentType: 'user_wallet_top_up',
  },
  gopay: {
    id: 4,
    name: 'GoPay',
    icon: 0xe876,
    iconAsset: 'assets/images/icon/common/gopay.svg',
    isCredit: false,
    primaryPayment: true,
    paymentType: 'gopay',
  },
  creditCard: {
    id: 5,
    name: 'Credit Card',
    icon: 0xe879,
    iconAsset: 'assets/images/icon/common/credit_card.svg',
    isCredit: false,
    primaryPayment: false,
    paymentType: 'credit_card',
  },
  bankTransfer: {
    id: 6,
    name: 'Bank Transfer',
    icon: 0xe87a,
    iconAsset: 'assets/images/icon/common/bank_transfer.svg',
    isCredit: false,
    primaryPayment: false,
    paymentType: 'bank_transfer',
  },
  billLater: {
    id: 7,
    name: 'Bill Later',
    icon: 0xe806,
    iconAsset: 'assets/images/icon/common/bill_later.svg',
    isCredit: false,
    primaryPayment: false,
    paymentType: 'bill_later',
  },
  freeOfCharge: {
    id: 10,
    name: 'Free of charge',
    icon: 0xe90c,
    iconAsset: 'assets/images/icon/common/free_charge.svg',
    isCredit: false,
    primaryPayment: false,
    paymentType: 'free_of_charge',
  },
} satisfies Record<string, MethodRow>;

/**
 * A new record of a fixed method. Checkout merges the back end's verdict and
 * the member's choices into these records, so each user gets its own: shared
 * ones would carry one member's choices into the next session.
 */
function method(row: MethodRow): PaymentMethodModel {
  // Every method starts applicable but not yet available, valid or selected. The payment detail is
  // built here too, because a shared one would let a change to it show up in other records.
  return new PaymentMethodModel({
    id: row.id,
    name: row.name,
    icon: row.icon,
    iconAsset: row.iconAsset,
    isCredit: row.isCredit,
    isSelected: false,
    primaryPayment: row.primaryPayment,
    isAvailable: false,
    applicable: true,
    isValid: false,
    paymentDetail: new PaymentDetailModel({ paymentType: row.paymentType, value: 0 }),
  });
}

/**
 * Each entry is id, name and icon code point. The names are lower case and act as lookup keys, so
 * changing the case or the punctuation of one breaks an exact match against it.
 */
const ICON_CATEGORIES: readonly (readonly [number, string, number])[] = [
  [1, 'accounting, finance & legal', 0xe91d],
  [2, 'business services', 0xe91c],
  [3, 'educational', 0xe91b],
  [4, 'food and beverage', 0xe91a],
  [5, 'health and wellness', 0xe919],
  [6, 'hr services', 0xe918],
  [7, 'lifestyle & entertainment', 0xe917],
  [8, 'marketing & advertising', 0xe916],
  [9, 'productivity tools', 0xe915],
  [10, 'travel & hospitality', 0xe914],
  [11, 'shopping & retail', 0xe913],
];

/**
 * The fixed tables that several areas share. Every read gives new records, so
 * no user can change a table for another.
 */
export class Constants {
  /**
   * Like the seven getters after it, this builds a new record at each read. Setting a field on
   * Constants.companyCreditPaymentMethod directly is lost, because the next read starts from the
   * table again.
   */
  static get companyCreditPaymentMethod(): PaymentMethodModel {
    return method(METHODS.company);
  }

  static get membershipCreditPaymentMethod(): PaymentMethodModel {
    return method(METHODS.membership);
  }

  static get topUpCreditPaymentMethod(): PaymentMethodModel {
    return method(METHODS.topUp);
  }

  static get gopayPaymentMethod(): PaymentMethodModel {
    return method(METHODS.gopay);
  }

  static get creditCardPaymentMethod(): PaymentMethodModel {
    return method(METHODS.creditCard);
  }

  static get bankTransferPaymentMethod(): PaymentMethodModel {
    return method(METHODS.bankTransfer);
  }

  static get billLaterPaymentMethod(): PaymentMethodModel {
    return method(METHODS.billLater);
  }

  static get freeOfChargePaymentMethod(): PaymentMethodModel {
    return method(METHODS.freeOfCharge);
  }

  /**
   * The eight checkout methods in checkout order (company, membership, top-up,
   * bill later, GoPay, credit card, bank transfer, free of charge), as new
   * records: for the checkout state holder's creation and every reset.
   */
  static paymentMethods(): PaymentMethodModel[] {
    // This array alone decides the checkout order. Bill later comes before GoPay although its id
    // is higher (7 against 4), so sorting by id would change what the member sees. A new method
    // has to be added here as well as to METHODS.
    return [
      METHODS.company,
      METHODS.membership,
      METHODS.topUp,
      METHODS.billLater,
      METHODS.gopay,
      METHODS.creditCard,
      METHODS.bankTransfer,
      METHODS.freeOfCharge,
    ].map(method);
  }

  /**
   * Each table entry is a key and a display name; the third argument starts every category
   * unselected.
   */
  static get buildingSupportCategories(): BuildingSupportCategoryModel[] {
    return BUILDING_SUPPORT_CATEGORIES.map(([key, name]) => new BuildingSupportCategoryModel(key, name, false));
  }

  static get iconCategories(): BenefitCategoryIconModel[] {
    return ICON_CATEGORIES.map(([id, name, icon]) => new BenefitCategoryIconModel(id, name, icon));
  }

  /**
   * The array is made inside the getter, so a caller that sorts or extends it changes its own copy
   * alone.
   */
  static get moveInList(): string[] {
    return ['FLEXIBLE', 'ASAP'];
  }

  /**
   * Seven consecutive hours, with both 10 and 16 included.
   */
  static get bookTourHourList(): number[] {
    return [10, 11, 12, 13, 14, 15, 16];
  }

  /** The meeting-room detail's argument for the room already chosen. */
  static get meetingRoomScreenModelDefault(): MeetingRoomScreenModel {
    // The arguments are isFromList and spaceId; the null means that no space id is passed along.
    return new MeetingRoomScreenModel(true, null);
  }
}
