/*
 * Holds the documents for booking and buying, for voiding and cancelling, and for validating a
 * transaction. Values come in as GraphQL variables, and the transaction API sends each document
 * together with the name of its root field. Shared selections are fragments: spread by name inside
 * the operation and interpolated after it, since a GraphQL document must define every fragment it
 * spreads. A booking or purchase can answer with one of two types, so its fields are chosen per
 * type, while the other mutations select theirs directly on the transaction.
 */
import { gql } from '../graphql/gql';

// A booking or purchase answers with the transaction itself, or with the
// gateway's page when payment continues outside the app.
const PURCHASE_RESULT_FIELDS = gql`
  fragment PurchaseResultFields on PurchaseResult {
    ... on UserTransaction {
      uuid
      status
      created_at
    }
    ... on Midtrans {
      uuid
      url
    }
  }
`;

/**
 * Shared by the five voids and the two cancellations: enough to tell which transaction was meant
 * and what status it has. It is declared on `UserTransaction`, so it suits mutations that answer
 * with a transaction directly. A field added here is requested by all seven.
 */
const VOID_RESULT_FIELDS = gql`
  fragment VoidResultFields on UserTransaction {
    uuid
    status
  }
`;

/**
 * Variables are in camel case and must match the keys the API class sends, while input fields use
 * the back end's snake case: `$spaceId` fills `space_id`. No variable is marked as required, so a
 * purchase without a benefit passes GraphQL's own type check. `purchaseProductEvent` spells out
 * its result because it also reads the tickets and their attendees; a field added to
 * `PurchaseResultFields` does not reach it. In `validateUserTransaction`, `content` names fields
 * for a booked space alone, so any other kind of content comes back without fields.
 */
export const UserTransactionMutations = {
  bookSpace: gql`
    mutation bookSpace(
      $spaceId: Int
      $bookingDate: String
      $bookingStartAt: String
      $bookingEndAt: String
      $paymentType: String
      $benefitId: Int
    ) {
      bookSpace(
        input: {
          space_id: $spaceId
          booking_date: $bookingDate
          booking_start_at: $bookingStartAt
          booking_end_at: $bookingEndAt
          payment_type: $paymentType
          benefit_id: $benefitId
        }
      ) {
        ...PurchaseResultFields
      }
    }
    ${PURCHASE_RESULT_FIELDS}
  `,

  purchaseProductEvent: gql`
    mutation purchaseProductEvent($eventId: Int, $paymentType: String, $attendees: String, $benefitId: Int) {
      purchaseEventTicket(
        input: { event_id: $eventId, payment_type: $paymentType, attendees: $attendees, benefit_id: $benefitId }
      ) {
        ... on UserTransaction {
          uuid
          status
          created_at
          user_event_tickets {
            uuid
            user {
              uuid
              email
            }
            attendee_name
            attendee_email
            is_member
          }
        }
        ... on Midtrans {
          uuid
          url
        }
      }
    }
  `,

  purchaseProductInStore: gql`
    mutation purchaseProductInStore(
      $productId: Int
      $qty: Int
      $paymentType: String
      $benefitId: Int
      $buildingUri: String
    ) {
      purchaseInStore(
        input: {
          product_id: $productId
          qty: $qty
          payment_type: $paymentType
          benefit_id: $benefitId
          building_uri: $buildingUri
        }
      ) {
        ...PurchaseResultFields
      }
    }
    ${PURCHASE_RESULT_FIELDS}
  `,

  purchaseProductCreditTopup: gql`
    mutation purchaseProductCreditTopup($productId: Int, $paymentType: String, $benefitId: Int) {
      purchaseCreditTopUp(input: { product_id: $productId, payment_type: $paymentType, benefit_id: $benefitId }) {
        ...PurchaseResultFields
      }
    }
    ${PURCHASE_RESULT_FIELDS}
  `,

  purchaseProductMembership: gql`
    mutation purchaseProductMembership($productId: Int, $paymentType: String, $benefitId: Int) {
      purchaseMembership(input: { product_id: $productId, payment_type: $paymentType, benefit_id: $benefitId }) {
        ...PurchaseResultFields
      }
    }
    ${PURCHASE_RESULT_FIELDS}
  `,

  voidBookSpace: gql`
    mutation voidBookSpace($uuid: String) {
      voidBookSpace(uuid: $uuid) {
        ...VoidResultFields
      }
    }
    ${VOID_RESULT_FIELDS}
  `,

  voidPurchaseProductEvent: gql`
    mutation voidPurchaseProductEvent($uuid: String) {
      voidPurchaseEventTicket(uuid: $uuid) {
        ...VoidResultFields
      }
    }
    ${VOID_RESULT_FIELDS}
  `,

  voidPurchaseProductInStore: gql`
    mutation voidPurchaseProductInStore($uuid: String) {
      voidPurchaseInStore(uuid: $uuid) {
        ...VoidResultFields
      }
    }
    ${VOID_RESULT_FIELDS}
  `,

  voidPurchaseProductCreditTopup: gql`
    mutation voidPurchaseProductCreditTopup($uuid: String) {
      voidPurchaseCreditTopUp(uuid: $uuid) {
        ...VoidResultFields
      }
    }
    ${VOID_RESULT_FIELDS}
  `,

  voidPurchaseProductMembership: gql`
    mutation voidPurchaseProductMembership($uuid: String) {
      voidPurchaseMembership(uuid: $uuid) {
        ...VoidResultFields
      }
    }
    ${VOID_RESULT_FIELDS}
  `,

  cancelBookSpace: gql`
    mutation cancelBookSpace($uuid: String) {
      cancelBookSpace(uuid: $uuid) {
        ...VoidResultFields
      }
    }
    ${VOID_RESULT_FIELDS}
  `,

  cancelPurchaseProductEvent: gql`
    mutation cancelPurchaseProductEvent($uuid: String) {
      cancelPurchaseEventTicket(uuid: $uuid) {
        ...VoidResultFields
      }
    }
    ${VOID_RESULT_FIELDS}
  `,

  validateUserTransaction: gql`
    mutation validateUserTransaction($uuid: String) {
      validateUserTransaction(uuid: $uuid) {
        uuid
        user {
          photo
          first_name
          last_name
          job_title
        }
        status
        created_at
        action_type {
          name
        }
        content {
          ... on TxBookSpace {
            booking_detail {
              start_at
              end_at
            }
            space {
              name
              type {
                name
              }
              capacity
              floor {
                building {
                  name
                }
              }
            }
          }
        }
        validated_status
        validated_message
      }
    }
  `,
};
