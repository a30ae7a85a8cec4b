import { gql } from '../graphql/gql';

/** A building's opening hours today, as the building list and a space's building read them. */
export const BUILDING_SCHEDULE_FIELDS = gql`
  fragment BuildingScheduleFields on BuildingSchedule {
    label
    open
    opened_at
    closed_at
    current_date
    current_day
    next_open_date
    next_open_at
    next_close_at
  }
`;
