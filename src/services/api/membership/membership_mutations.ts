/*
 * Holds the GraphQL text that submits a membership enquiry; `MembershipApiGraphQLImpl` sends it
 * with the inquiry's variables and reads back the object holding `success`.
 */
import { gql } from '../graphql/gql';

/**
 * The mutation's field name must equal the caller's `resultField`; otherwise the reply succeeds
 * with null data. Only `$businessNeeds` may be left out.
 */
export const MembershipMutations = {
  submitMembershipPlanInquiry: gql`
    mutation submitMembershipPlanEnquiry(
      $productEnquiry: String!
      $firstName: String!
      $lastName: String!
      $companyName: String!
      $email: String!
      $countryCode: Int!
      $mobileNumber: String!
      $preferredLocation: String!
      $pax: Int!
      $moveInDate: String!
      $businessNeeds: String
    ) {
      submitMembershipPlanEnquiry(
        input: {
          product_enquiry: $productEnquiry
          first_name: $firstName
          last_name: $lastName
          company_name: $companyName
          email: $email
          country_code: $countryCode
          mobile_number: $mobileNumber
          preferred_location: $preferredLocation
          pax: $pax
          move_in_date: $moveInDate
          business_needs: $businessNeeds
        }
      ) {
        success
      }
    }
  `,
};
