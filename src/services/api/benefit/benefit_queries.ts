import { gql } from '@apollo/client';

/** The benefit domain's query documents. Values travel only as variables. */
export class BenefitQueries {
  static readonly getBenefits = gql`
    query benefits($filters: BenefitFilterInput) {
      benefits(filters: $filters) {
        id
        name
        start_date
        end_date
        benefit_group {
          name
        }
      }
    }
  `;
}
