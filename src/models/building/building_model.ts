import type { SpaceMeetingRoomModel } from '../space/space_meeting_room_model';
import { formatYmd, orNull, type JsonMap } from '../../utils/json';
import { UserModel } from '../user/user_model';
import { BookingPropertiesModel } from './booking_properties_model';
import { BuildingGuideModel } from './building_guide_model';
import { FacilityModel } from './facility_model';
import {
  coordinate,
  LENIENT,
  listOrEmpty,
  optDate,
  optDecimal,
  optList,
  optRecord,
  optText,
  optWhole,
  recordMap,
  type Reader,
} from './record_reader';
import { ScheduleModel } from './schedule_model';
import { SpaceBannerImageModel } from './space_banner_image_model';
import { SpaceBookedModel } from './space_booked_model';
import { SpaceCapacityModel } from './space_capacity_model';
import { SpacePropertyModel } from './space_property_model';
import { SpaceTypeModel } from './space_type_model';

// A building holds floors, a floor holds spaces and points back to its
// building, and a space points to its floor: the three records live in this
// one file so that their readers can call each other without an import cycle.
// floor_model.ts and space_model.ts export them under their own names.

/** One building of the chain; its `uri` is its key everywhere. */
export class BuildingModel {
  name?: string;
  uri?: string;
  addressLine1 = '';
  addressLine2 = '';
  addressLine3 = '';
  phone?: string;
  longitude = 0;
  latitude = 0;
  googleMapsLink?: string;
  googleMapsImage?: string;
  image?: string;
  /** A zone name such as "Asia/Jakarta". */
  timezone?: string;
  email?: string;
  group?: string;
  /** Phone only: the member's chosen building. */
  selected = false;
  /** Phone only: the location chosen in an enquiry form. */
  formSelected = false;
  /** Phone only: ticked in the event location filter. */
  eventChecked = false;
  /** Phone only: the building of a community-team announcement. */
  communityTeamSelected = false;
  /** Phone only: the distance from the device, once computed. */
  distanceKm?: number;
  schedule?: ScheduleModel;
  floors?: FloorModel[];
  facilities: FacilityModel[] = [];
  /** Phone only: the building's spaces of the type "Event Space". */
  eventSpaces?: SpaceModel[];
  buildingGuide?: BuildingGuideModel;
  communityTeams: UserModel[] = [];

  constructor(init: Partial<BuildingModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, r: Reader = LENIENT): BuildingModel {
    const j: JsonMap = recordMap(r, json, 'building');
    return new BuildingModel({
      name: optText(r, j, 'name'),
      uri: optText(r, j, 'uri'),
      addressLine1: optText(r, j, 'address_line_1') ?? '',
      addressLine2: optText(r, j, 'address_line_2') ?? '',
      addressLine3: optText(r, j, 'address_line_3') ?? '',
      phone: optText(r, j, 'phone'),
      longitude: coordinate(j, 'longitude'),
      latitude: coordinate(j, 'latitude'),
      googleMapsLink: optText(r, j, 'google_maps_link'),
      googleMapsImage: optText(r, j, 'google_maps_image'),
      image: optText(r, j, 'image'),
      timezone: optText(r, j, 'timezone'),
      email: optText(r, j, 'email'),
      group: optText(r, j, 'group'),
      schedule: optRecord(r, j, 'schedule', (m, rr) => ScheduleModel.fromJson(m, rr)),
      floors: optList(r, j, 'floors', (m, rr) => FloorModel.fromJson(m, rr)),
      facilities: listOrEmpty(r, j, 'facilities', (m, rr) => FacilityModel.fromJson(m, rr)),
      buildingGuide: optRecord(r, j, 'building_guide', (m, rr) => BuildingGuideModel.fromJson(m, rr)),
      // Members are the member domain's records, read its own (lenient) way.
      communityTeams: listOrEmpty(r, j, 'community_teams', (m) => UserModel.fromJson(m)),
    });
  }

  /** Whether a member with this uuid is on the building's community team. */
  hasCommunityTeamMember(uuid: string | undefined): boolean {
    return uuid !== undefined && this.communityTeams.some((m) => m.uuid === uuid);
  }

  toJson(): Record<string, unknown> {
    return {
      name: orNull(this.name),
      uri: orNull(this.uri),
      address_line_1: this.addressLine1,
      address_line_2: this.addressLine2,
      address_line_3: this.addressLine3,
      phone: orNull(this.phone),
      longitude: this.longitude,
      latitude: this.latitude,
      google_maps_link: orNull(this.googleMapsLink),
      google_maps_image: orNull(this.googleMapsImage),
      image: orNull(this.image),
      timezone: orNull(this.timezone),
      email: orNull(this.email),
      group: orNull(this.group),
      schedule: this.schedule ? this.schedule.toJson() : null,
      floors: this.floors ? this.floors.map((f) => f.toJson()) : null,
      facilities: this.facilities.map((f) => f.toJson()),
      building_guide: this.buildingGuide ? this.buildingGuide.toJson() : null,
      community_teams: this.communityTeams.map((m) => m.toJson()),
    };
  }
}

/** One floor of a building. */
export class FloorModel {
  spaces: SpaceModel[] = [];
  building?: BuildingModel;

  constructor(init: Partial<FloorModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, r: Reader = LENIENT): FloorModel {
    const j = recordMap(r, json, 'floor');
    return new FloorModel({
      spaces: listOrEmpty(r, j, 'spaces', (m, rr) => SpaceModel.fromJson(m, rr)),
      building: optRecord(r, j, 'building', (m, rr) => BuildingModel.fromJson(m, rr)),
    });
  }

  toJson(): Record<string, unknown> {
    return { spaces: this.spaces.map((s) => s.toJson()), building: this.building ? this.building.toJson() : null };
  }
}

/** One bookable space: a meeting room, a coworking desk area or an event space. */
export class SpaceModel {
  id?: number;
  name?: string;
  description?: string;
  capacity?: number;
  image?: string;
  addressLine1?: string;
  addressLine2?: string;
  addressLine3?: string;
  phone?: string;
  googleMapsLink?: string;
  status?: string;
  type?: SpaceTypeModel;
  /** Whole currency units; for a meeting room per half-hour slot. */
  unitPrice?: number;
  unitCredit = 0;
  property?: SpacePropertyModel;
  bookingProperties?: BookingPropertiesModel;
  /** The schedule for the date that was asked. */
  schedule?: ScheduleModel;
  /** Phone only: the room's half-hour grid, set by the meeting-room holder before it is read. */
  spaceMeetingRoomModel?: SpaceMeetingRoomModel;
  bannerImages?: SpaceBannerImageModel[];
  confirmBooking: SpaceBookedModel[] = [];
  facilities: FacilityModel[] = [];
  facilityLists?: string;
  floor?: FloorModel;
  spaceCapacity?: SpaceCapacityModel;
  isSanitized = false;
  lastSanitizedAt?: Date;

  constructor(init: Partial<SpaceModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, r: Reader = LENIENT): SpaceModel {
    const j = recordMap(r, json, 'space');
    return new SpaceModel({
      id: optWhole(r, j, 'id'),
      name: optText(r, j, 'name'),
      description: optText(r, j, 'description'),
      capacity: optWhole(r, j, 'capacity'),
      image: optText(r, j, 'image'),
      addressLine1: optText(r, j, 'address_line_1'),
      addressLine2: optText(r, j, 'address_line_2'),
      addressLine3: optText(r, j, 'address_line_3'),
      phone: optText(r, j, 'phone'),
      googleMapsLink: optText(r, j, 'google_maps_link'),
      status: optText(r, j, 'status'),
      type: optRecord(r, j, 'type', (m, rr) => SpaceTypeModel.fromJson(m, rr)),
      unitPrice: optWhole(r, j, 'unit_price'),
      unitCredit: optDecimal(r, j, 'unit_credit') ?? 0,
      property: optRecord(r, j, 'property', (m, rr) => SpacePropertyModel.fromJson(m, rr)),
      bookingProperties: optRecord(r, j, 'booking_properties', (m, rr) => BookingPropertiesModel.fromJson(m, rr)),
      schedule: optRecord(r, j, 'schedule', (m, rr) => ScheduleModel.fromJson(m, rr)),
      bannerImages: optList(r, j, 'banner_images', (m, rr) => SpaceBannerImageModel.fromJson(m, rr)),
      confirmBooking: listOrEmpty(r, j, 'confirm_booking', (m, rr) => SpaceBookedModel.fromJson(m, rr)),
      facilities: listOrEmpty(r, j, 'facilities', (m, rr) => FacilityModel.fromJson(m, rr)),
      facilityLists: optText(r, j, 'facility_lists'),
      floor: optRecord(r, j, 'floor', (m, rr) => FloorModel.fromJson(m, rr)),
      spaceCapacity: optRecord(r, j, 'space_capacity', (m, rr) => SpaceCapacityModel.fromJson(m, rr)),
      // Only the boolean true counts; any other value reads as not sanitized.
      isSanitized: j.is_sanitized === true,
      lastSanitizedAt: optDate(r, j, 'last_sanitized_at'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      description: orNull(this.description),
      capacity: orNull(this.capacity),
      image: orNull(this.image),
      address_line_1: orNull(this.addressLine1),
      address_line_2: orNull(this.addressLine2),
      address_line_3: orNull(this.addressLine3),
      phone: orNull(this.phone),
      google_maps_link: orNull(this.googleMapsLink),
      status: orNull(this.status),
      type: this.type ? this.type.toJson() : null,
      unit_price: orNull(this.unitPrice),
      unit_credit: this.unitCredit,
      property: this.property ? this.property.toJson() : null,
      booking_properties: this.bookingProperties ? this.bookingProperties.toJson() : null,
      schedule: this.schedule ? this.schedule.toJson() : null,
      facility_lists: orNull(this.facilityLists),
      banner_images: (this.bannerImages ?? []).map((b) => b.toJson()),
      confirm_booking: this.confirmBooking.map((b) => b.toJson()),
      facilities: this.facilities.map((f) => f.toJson()),
      floor: this.floor ? this.floor.toJson() : null,
      space_capacity: this.spaceCapacity ? this.spaceCapacity.toJson() : null,
      is_sanitized: this.isSanitized,
      last_sanitized_at: formatYmd(this.lastSanitizedAt),
    };
  }
}
