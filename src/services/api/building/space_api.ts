/*
 * Reads a building's spaces for a given day, runs the two sanitize mutations and sends the
 * building enquiries through the shared GraphQL client. The queries turn the date into two text
 * variables and give the client a strict reader, while the sanitize calls read their reply
 * afterwards because its data may be a plain text. The enquiries copy model fields into variables
 * and pass the reply on without a reader. The class holds no state, so its calls need no order.
 */
import { BuildingModel } from '../../../models/building/building_model';
import { SpaceModel } from '../../../models/building/space_model';
import type { BookTourInquiryModel } from '../../../models/inquiry/book_tour_inquiry_model';
import type { BuildingSupportInquiryModel } from '../../../models/inquiry/building_support_inquiry_model';
import type { CommunityTeamInquiryModel } from '../../../models/inquiry/community_team_inquiry_model';
import type { EventSpaceInquiryModel } from '../../../models/inquiry/event_space_inquiry_model';
import type { InquiryContactModel } from '../../../models/inquiry/inquiry_contact_model';
import { SanitizeDetailModel } from '../../../models/scan/sanitize_detail_model';
import { getDateTextEight, getDateTextTen } from '../../../utils/texts';
import { GraphQL } from '../graphql/graphql';
import type { GResponseModel } from '../graphql/g_response_model';
import { readReply, strictly } from './read_reply';
import { SpaceMutations } from './space_mutations';
import { SpaceQueries } from './space_queries';

/** The data of a sanitize reply: the record, or "SUCCESS" for a reply without data. */
export type SanitizeReply = SanitizeDetailModel | string;

/** A building's spaces, the sanitize status of a space, and the building enquiries. */
export interface SpaceAPI {
  /** The building with its floors of meeting rooms. */
  getMeetingRooms(uri: string, date: Date): Promise<GResponseModel<BuildingModel>>;
  /**
   * One space by its numeric id, with its bookings and hours on the day of the date and the
   * building it stands in.
   */
  getMeetingRoomDetail(id: number, date: Date): Promise<GResponseModel<SpaceModel>>;
  /** The building with its floors of desk areas and event spaces. */
  getDeskEventSpaceDetail(uri: string, date: Date): Promise<GResponseModel<BuildingModel>>;
  /** "SUCCESS" (a text) for a reply without data. */
  sanitizeSpace(spaceId: number): Promise<GResponseModel<SanitizeReply>>;
  validateSanitizeSpace(spaceId: number): Promise<GResponseModel<SanitizeReply>>;
  /** Data of each submission: the back end's success value. */
  submitBuildingSupportInquiry(inquiry: BuildingSupportInquiryModel): Promise<GResponseModel<unknown>>;
  submitCommunityTeamAnnouncement(inquiry: CommunityTeamInquiryModel): Promise<GResponseModel<unknown>>;
  submitEventSpaceInquiry(inquiry: EventSpaceInquiryModel): Promise<GResponseModel<unknown>>;
  submitBookATourInquiry(inquiry: BookTourInquiryModel): Promise<GResponseModel<unknown>>;
}

/** The day and the day with its time, from the date's own calendar fields. */
function dayVariables(date: Date): { day: string; dayTime: string } {
  // The queries use day for the cleaning state, bookings and capacity, and dayTime for the
  // schedule field. Both come from the same Date, so they can't name different days.
  return { day: getDateTextEight(date), dayTime: getDateTextTen(date) };
}

/**
 * Fills with zeros on the left up to the width and never shortens: pad(7) gives "07", pad(40, 3)
 * gives "040" and pad(123) stays "123".
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss.SSS" in the date's own fields: the tour date as the back end reads it. */
export function tourDateText(d: Date): string {
  // getMonth() counts from zero, so March is 2 and needs the + 1 to become "03". The getters use
  // the device's local time zone and the text carries no offset, so the same instant gives
  // different texts in different zones.
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** An enquiry's sender, as the enquiry documents' variables name them. */
function contactVariables(c: InquiryContactModel) {
  // Fields are picked by name, so another field added to the contact model isn't sent until it is
  // listed here and declared in both enquiry documents that use it.
  return {
    firstName: c.firstName,
    lastName: c.lastName,
    companyName: c.companyName,
    email: c.email,
    countryCode: c.countryCode,
    mobileNumber: c.mobileNumber,
  };
}

/**
 * Decides whether a sanitize reply is read as a record. The null check is needed because typeof
 * null is "object", and arrays are excluded for the same reason.
 */
const isMap = (v: unknown) => v !== null && typeof v === 'object' && !Array.isArray(v);

export class SpaceAPIGraphQLImpl implements SpaceAPI {
  getMeetingRooms(uri: string, date: Date): Promise<GResponseModel<BuildingModel>> {
    return GraphQL.getGraphQLQueryResult(SpaceQueries.getMeetingRooms, { uri, ...dayVariables(date) }, 'building', {
      read: strictly((data, r) => BuildingModel.fromJson(data, r)),
    });
  }

  getMeetingRoomDetail(id: number, date: Date): Promise<GResponseModel<SpaceModel>> {
    // The spread adds day and dayTime beside id. The document declares all three as required, so a
    // missing one would make the request invalid.
    return GraphQL.getGraphQLQueryResult(
      SpaceQueries.getMeetingRoomBookedDetail,
      { id, ...dayVariables(date) },
      'space',
      {
        read: strictly((data, r) => SpaceModel.fromJson(data, r)),
      },
    );
  }

  getDeskEventSpaceDetail(uri: string, date: Date): Promise<GResponseModel<BuildingModel>> {
    return GraphQL.getGraphQLQueryResult(SpaceQueries.getDesks, { uri, ...dayVariables(date) }, 'building', {
      read: strictly((data, r) => BuildingModel.fromJson(data, r)),
    });
  }

  async sanitizeSpace(spaceId: number): Promise<GResponseModel<SanitizeReply>> {
    // No reader is passed here: a strict one would reject the text "SUCCESS". readReply below
    // reads the data only when isMap accepts it, and a record that can't be read becomes a failed
    // reply.
    const reply = await GraphQL.getGraphQLMutationResult(SpaceMutations.sanitizeSpace, {
      resultField: 'sanitizeSpace',
      variables: { spaceId },
    });
    // "SUCCESS" (a reply without data) stays as it is.
    return readReply(reply, (data, r) => SanitizeDetailModel.fromJson(data, r), isMap) as GResponseModel<SanitizeReply>;
  }

  async validateSanitizeSpace(spaceId: number): Promise<GResponseModel<SanitizeReply>> {
    const reply = await GraphQL.getGraphQLMutationResult(SpaceMutations.validateSanitizeSpace, {
      resultField: 'validateSanitizeSpace',
      variables: { spaceId },
    });
    // Same reading as in sanitizeSpace, but this document also asks for the community team user,
    // so the record can carry who did the validation.
    return readReply(reply, (data, r) => SanitizeDetailModel.fromJson(data, r), isMap) as GResponseModel<SanitizeReply>;
  }

  submitBuildingSupportInquiry(inquiry: BuildingSupportInquiryModel): Promise<GResponseModel<unknown>> {
    // resultField is the field inside the mutation, spelled Enquiry, and not the operation name,
    // spelled Inquiry. resultFieldTwo names the field nested in it; both must follow the document
    // when it changes.
    return GraphQL.getGraphQLMutationResult(SpaceMutations.submitBuildingSupportInquiry, {
      resultField: 'submitBuildingSupportEnquiry',
      resultFieldTwo: 'success',
      variables: { location: inquiry.location, category: inquiry.category, content: inquiry.content },
    });
  }

  submitCommunityTeamAnnouncement(inquiry: CommunityTeamInquiryModel): Promise<GResponseModel<unknown>> {
    // Here the two names differ altogether: the operation is submitCommunityTeamAnnouncement, but
    // the reply sits under submitBuildingAnnouncement.
    return GraphQL.getGraphQLMutationResult(SpaceMutations.submitCommunityTeamAnnouncement, {
      resultField: 'submitBuildingAnnouncement',
      resultFieldTwo: 'success',
      variables: { location: inquiry.location, content: inquiry.content },
    });
  }

  submitEventSpaceInquiry(inquiry: EventSpaceInquiryModel): Promise<GResponseModel<unknown>> {
    // The event date and time go out just as the model holds them, unlike the tour date below,
    // which is formatted first.
    return GraphQL.getGraphQLMutationResult(SpaceMutations.submitEventSpaceInquiry, {
      resultField: 'submitEventSpaceEnquiry',
      resultFieldTwo: 'success',
      variables: {
        ...contactVariables(inquiry),
        isKavoraMember: inquiry.isKavoraMember,
        eventDate: inquiry.eventDate,
        eventTime: inquiry.eventTime,
        pax: inquiry.pax,
        isFlexibleTime: inquiry.isFlexibleTime,
        eventDescription: inquiry.eventDescription,
        preferredLocation: inquiry.preferredLocation,
      },
    });
  }

  submitBookATourInquiry(inquiry: BookTourInquiryModel): Promise<GResponseModel<unknown>> {
    // Only the tour date is a Date and needs tourDateText. The tour time travels separately in
    // time, so the clock part of date is whatever the Date object holds.
    return GraphQL.getGraphQLMutationResult(SpaceMutations.submitBookATourInquiry, {
      resultField: 'submitBookATourEnquiry',
      resultFieldTwo: 'success',
      variables: {
        ...contactVariables(inquiry),
        preferredLocation: inquiry.preferredLocation,
        date: tourDateText(inquiry.tourDate),
        time: inquiry.tourTime,
        pax: inquiry.pax,
        moveInDate: inquiry.moveInDate,
        businessNeeds: inquiry.businessNeeds,
      },
    });
  }
}
