/**
 * Holds the documents that save the primary payment, the bank account and the push preferences.
 * Each asks for `success` alone, which the settings class names as its second result field. Every
 * variable is required, so GraphQL refuses a null; a missing bank text is sent as an empty one.
 */
export const SettingsMutations = {
  savePrimaryPayment: /* GraphQL */ `
    mutation savePrimaryPayment($paymentType: String!) {
      savePrimaryPayment(paymentType: $paymentType) {
        success
      }
    }
  `,
  saveBankAccount: /* GraphQL */ `
    mutation saveBankAccount(
      $bankName: String!
      $bankAddress: String!
      $accountName: String!
      $accountNumber: String!
    ) {
      saveBankAccount(
        input: {
          bank_name: $bankName
          bank_address: $bankAddress
          account_name: $accountName
          account_number: $accountNumber
        }
      ) {
        success
      }
    }
  `,
  /** The six topics as one text of single-quoted JSON, in the field `push_notification`. */
  savePushNotification: /* GraphQL */ `
    mutation savePushNotification($pushNotification: String!) {
      savePushNotification(input: { push_notification: $pushNotification }) {
        success
      }
    }
  `,
} as const;
