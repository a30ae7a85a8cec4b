/*
 * Asks for a member's transactions, for the payment preferences and for the payment check of a
 * purchase. The selections are built in layers: fragments for single parts of a transaction, then
 * `OrderFields` and `BookingFields`, which join those parts for the lists, and last the query
 * documents. A fragment that spreads others brings their definitions along, so a document
 * interpolates just the ones it spreads itself. Where `content` can be of several types, fields
 * are chosen per type, and a type that is not named yields no fields. A change to a shared
 * fragment reaches each query built on it.
 */
import { gql } from '../graphql/gql';

import { BENEFIT_FIELDS } from '../benefit/benefit_fragments';

// Selections that several documents share, as fragments; each document is still one fixed text.

/** A listed transaction's benefit with its voucher, gift card or referral. */
const LIST_BENEFIT_FIELDS = gql`
  fragment ListBenefitFields on Benefit {
    ...BenefitFields
    content {
      ... on BenefitVoucher {
        code
        voucher_type
        amount
        payment_types {
          uri
          name
        }
      }
      ... on BenefitGiftCard {
        code
        voucher_type
        amount
      }
      ... on BenefitReferral {
        code
        voucher_type
        amount
        payment_types {
          uri
          name
        }
      }
    }
  }
  ${BENEFIT_FIELDS}
`;

/** A purchase of a product: a membership plan, an in-store product or an event ticket. */
const PURCHASE_FIELDS = gql`
  fragment PurchaseFields on TxPurchaseProduct {
    qty
    unit_price
    given_credits
    expiry_date
    interval_unit_given_credits
    custom_attributes {
      building {
        name
        uri
      }
      custom_given_credits
      valid_thru
    }
    product {
      product_type {
        name
      }
      name
      description
      price
      vat
      status
      is_display_inclusive_vat
      content {
        ... on ProductMembership {
          membership_plan {
            id
            name
            given_credits
            expiry_in_value
            expiry_in_unit
          }
          custom_given_credits
          custom_expiry_in_value
          custom_expiry_in_unit
          home_building {
            name
          }
        }
        ... on ProductInStore {
          barcode
          name
          price
        }
        ... on Event {
          title
          event_type {
            name
          }
          start_at
          end_at
          one_click_attend
          is_free
          image
          space {
            name
            address_line_1
            address_line_2
            address_line_3
            floor {
              name
              building {
                name
              }
            }
          }
        }
        ... on CreditTopUp {
          credit_value
          price
          expiry_days
        }
        ... on ProductAddon {
          id
          name
          is_purchasable
          is_by_request
          is_display_info_only
          pic_department
          pic_department_email
          product_addon_category {
            id
            name
          }
        }
      }
    }
  }
`;

/** What every listed or shown transaction reads of itself. */
const TRANSACTION_HEAD_FIELDS = gql`
  fragment TransactionHeadFields on UserTransaction {
    uuid
    user {
      uuid
      email
    }
    action_type {
      name
    }
    total_price
    total_vat
    total_credit
    original_total_price
    original_total_credit
    status
    created_at
  }
`;

/** The code shown at the door, and who took it. */
const VALIDATION_FIELDS = gql`
  fragment ValidationFields on UserTransaction {
    barcode_data
    validated_at
    building_community_team_user {
      first_name
      last_name
    }
  }
`;

/** How a transaction is paid: the method and the bank transfer's codes. */
const PAYMENT_DETAIL_FIELDS = gql`
  fragment PaymentDetailFields on PaymentDetail {
    payment_type
    va_number
    company_code
    billpay_code
    bank_name
  }
`;

/** A booked space with its times and price. */
const BOOKED_SPACE_FIELDS = gql`
  fragment BookedSpaceFields on TxBookSpace {
    space {
      id
      name
      capacity
      address_line_1
      address_line_2
      address_line_3
      floor {
        building {
          name
        }
      }
      type {
        name
      }
    }
    booking_detail {
      start_at
      end_at
      total_days
      capacity
    }
    qty
    unit_price
    unit_credit
    status
  }
`;

/** A redeemed benefit. */
const REDEEMED_BENEFIT_FIELDS = gql`
  fragment RedeemedBenefitFields on TxRedeemBenefit {
    benefit {
      id
      name
      description
      inventory
      limit_per_user
      start_date
      end_date
    }
  }
`;

/**
 * One entry of the ongoing and past order lists. `content` is read for product purchases only. The
 * barcode and validation data are not part of it, so a listed order has none until the detail or
 * barcode query is run. `payment_detail` adds value, status and notes to the shared payment
 * fields, which the detail query does not ask for. `BenefitFields` is already defined through
 * `ListBenefitFields`; it is not interpolated here again, because GraphQL wants each fragment name
 * defined once in a document.
 */
const ORDER_FIELDS = gql`
  fragment OrderFields on UserTransaction {
    ...TransactionHeadFields
    access_info
    user_event_tickets {
      uuid
      attendee_name
      attendee_email
    }
    content {
      ...PurchaseFields
    }
    payment_detail {
      ...PaymentDetailFields
      value
      status
      notes
    }
    benefit {
      ...ListBenefitFields
    }
  }
  ${TRANSACTION_HEAD_FIELDS}
  ${PURCHASE_FIELDS}
  ${PAYMENT_DETAIL_FIELDS}
  ${LIST_BENEFIT_FIELDS}
`;

/**
 * One entry of the three booking lists. `space` is selected twice, in `BookedSpaceFields` and
 * again here for the property's VAT; GraphQL merges the two, so the reply has one `space` with
 * both sets of fields. The VAT stays out of the shared fragment, and so the detail query does not
 * receive it. Unlike an order, a booking carries its barcode and validation data in the list. The
 * benefit inside `content` is what a redemption transaction is about, whereas the `benefit` beside
 * it belongs to the transaction itself and is read with its voucher, gift card or referral.
 */
const BOOKING_FIELDS = gql`
  fragment BookingFields on UserTransaction {
    ...TransactionHeadFields
    ...ValidationFields
    content {
      ...BookedSpaceFields
      ... on TxBookSpace {
        space {
          property {
            vat
          }
        }
      }
      ...RedeemedBenefitFields
    }
    payment_detail {
      ...PaymentDetailFields
    }
    benefit {
      ...ListBenefitFields
    }
  }
  ${TRANSACTION_HEAD_FIELDS}
  ${VALIDATION_FIELDS}
  ${BOOKED_SPACE_FIELDS}
  ${REDEEMED_BENEFIT_FIELDS}
  ${PAYMENT_DETAIL_FIELDS}
  ${LIST_BENEFIT_FIELDS}
`;

/**
 * The position of a page within its whole list. It is declared on the page type and not on a
 * transaction, so it is spread beside `data` and never inside it. The four paged queries use it;
 * `myTransactionBookings` returns a bare list and has no such numbers. The API class picks out
 * `data` as the result, so these numbers are not part of the transactions it reads.
 */
const PAGING_FIELDS = gql`
  fragment PagingFields on UserTransactionPage {
    pagination_info {
      total
      from
      to
      per_page
      current_page
      last_page
    }
  }
`;

/** The back end's verdict on one payment method for the purchase at hand. */
const PAYMENT_VERDICT_FIELDS = gql`
  fragment PaymentVerdictFields on PaymentAvailability {
    uri
    name
    primary_payment
    applicable
    original_value
    total_value
    is_valid
    is_credit
  }
`;

/**
 * The two queries on `userTransaction` require a uuid, so GraphQL refuses a null there, while the
 * paging and availability variables may be null. The detail query spreads `BenefitFields` directly
 * and names voucher content alone, so a gift card or referral shows its code in the lists but not
 * there. `bookSpacePaymentAvailability` writes out its verdict fields because it also asks for
 * `expire_date`; a new verdict field has to be added both there and in `PaymentVerdictFields`.
 * Each availability check takes the input of its purchase without the payment type, and the
 * in-store one also leaves out the building.
 */
export const UserTransactionQueries = {
  getPrimaryPayments: gql`
    query userPaymentPreference {
      userPaymentPreference {
        uri
        name
      }
    }
  `,

  getUserTransactionDetail: gql`
    query getUserTransactionDetail($uuid: String!) {
      userTransaction(uuid: $uuid) {
        ...TransactionHeadFields
        access_info
        ...ValidationFields
        user_event_tickets {
          uuid
          attendee_name
          attendee_email
          status
        }
        content {
          ...RedeemedBenefitFields
          ...PurchaseFields
          ...BookedSpaceFields
        }
        payment_detail {
          ...PaymentDetailFields
        }
        benefit {
          ...BenefitFields
          content {
            ... on BenefitVoucher {
              code
              voucher_type
              amount
            }
          }
        }
      }
    }
    ${TRANSACTION_HEAD_FIELDS}
    ${VALIDATION_FIELDS}
    ${REDEEMED_BENEFIT_FIELDS}
    ${PURCHASE_FIELDS}
    ${BOOKED_SPACE_FIELDS}
    ${PAYMENT_DETAIL_FIELDS}
    ${BENEFIT_FIELDS}
  `,

  myOnGoingOrders: gql`
    query myOnGoingOrders($page: Int, $count: Int) {
      myOnGoingTransactionOrdersWithPagination(page: $page, count: $count) {
        data {
          ...OrderFields
        }
        ...PagingFields
      }
    }
    ${ORDER_FIELDS}
    ${PAGING_FIELDS}
  `,

  myOnGoingBookings: gql`
    query myOnGoingBookings($count: Int, $page: Int) {
      myOnGoingTransactionBookingsWithPagination(count: $count, page: $page) {
        data {
          ...BookingFields
        }
        ...PagingFields
      }
    }
    ${BOOKING_FIELDS}
    ${PAGING_FIELDS}
  `,

  getUserTransactionBarcode: gql`
    query getUserTransactionBarcode($uuid: String!) {
      userTransaction(uuid: $uuid) {
        ...ValidationFields
      }
    }
    ${VALIDATION_FIELDS}
  `,

  myHistoryOrders: gql`
    query myHistoryOrders($page: Int, $count: Int) {
      myTransactionOrdersWithPagination(page: $page, count: $count) {
        data {
          ...OrderFields
        }
        ...PagingFields
      }
    }
    ${ORDER_FIELDS}
    ${PAGING_FIELDS}
  `,

  myHistoryBookings: gql`
    query myHistoryBookings($count: Int, $page: Int) {
      myTransactionBookingsWithPagination(count: $count, page: $page) {
        data {
          ...BookingFields
        }
        ...PagingFields
      }
    }
    ${BOOKING_FIELDS}
    ${PAGING_FIELDS}
  `,

  myTransactionBookings: gql`
    query myTransactionBookings {
      myTransactionBookings {
        ...BookingFields
      }
    }
    ${BOOKING_FIELDS}
  `,

  bookSpacePaymentAvailability: gql`
    query bookSpacePaymentAvailability(
      $spaceId: Int
      $bookingDate: String
      $bookingStartAt: String
      $bookingEndAt: String
      $benefitId: Int
    ) {
      bookSpacePaymentAvailability(
        input: {
          space_id: $spaceId
          booking_date: $bookingDate
          booking_start_at: $bookingStartAt
          booking_end_at: $bookingEndAt
          benefit_id: $benefitId
        }
      ) {
        uri
        name
        primary_payment
        applicable
        expire_date
        original_value
        total_value
        is_valid
        is_credit
      }
    }
  `,

  purchaseEventTicketPaymentAvailability: gql`
    query purchaseEventTicketPaymentAvailability($eventId: Int, $attendees: String, $benefitId: Int) {
      purchaseEventTicketPaymentAvailability(
        input: { event_id: $eventId, attendees: $attendees, benefit_id: $benefitId }
      ) {
        ...PaymentVerdictFields
      }
    }
    ${PAYMENT_VERDICT_FIELDS}
  `,

  purchaseInStorePaymentAvailability: gql`
    query purchaseInStorePaymentAvailability($productId: Int, $qty: Int, $benefitId: Int) {
      purchaseInStorePaymentAvailability(input: { product_id: $productId, qty: $qty, benefit_id: $benefitId }) {
        ...PaymentVerdictFields
      }
    }
    ${PAYMENT_VERDICT_FIELDS}
  `,

  purchaseCreditTopUpPaymentAvailability: gql`
    query purchaseCreditTopUpPaymentAvailability($productId: Int, $benefitId: Int) {
      purchaseCreditTopUpPaymentAvailability(input: { product_id: $productId, benefit_id: $benefitId }) {
        ...PaymentVerdictFields
      }
    }
    ${PAYMENT_VERDICT_FIELDS}
  `,

  purchaseMembershipPaymentAvailability: gql`
    query purchaseMembershipPaymentAvailability($productId: Int, $benefitId: Int) {
      purchaseMembershipPaymentAvailability(input: { product_id: $productId, benefit_id: $benefitId }) {
        ...PaymentVerdictFields
      }
    }
    ${PAYMENT_VERDICT_FIELDS}
  `,
};
