import { asMap, listOf, mapOrNone, orNull, str } from '../../utils/json';
import { UserModel } from '../user/user_model';
import { BuildingGuideModel } from './building_guide_model';
import { FacilityModel } from './facility_model';
import { FloorModel } from './floor_model';
import { ScheduleModel } from './schedule_model';
import type { SpaceModel } from './space_model';

/** A coordinate from a number or its text; absent (or not a number) reads 0. */
function coordinate(v: unknown): number {
  if (v === null || v === undefined) return 0;
  const n = Number.parseFloat(String(v));
  return Number.isFinite(n) ? n : 0;
}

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
  timezone?: string;
  email?: string;
  group?: string;
  /** Phone only: the member's chosen building. */
  selected = false;
  formSelected = false;
  eventChecked = false;
  communityTeamSelected = false;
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

  static fromJson(json: unknown): BuildingModel {
    const j = asMap(json);
    const schedule = mapOrNone(j.schedule);
    const guide = mapOrNone(j.building_guide);
    return new BuildingModel({
      name: str(j.name),
      uri: str(j.uri),
      addressLine1: str(j.address_line_1) ?? '',
      addressLine2: str(j.address_line_2) ?? '',
      addressLine3: str(j.address_line_3) ?? '',
      phone: str(j.phone),
      longitude: coordinate(j.longitude),
      latitude: coordinate(j.latitude),
      googleMapsLink: str(j.google_maps_link),
      googleMapsImage: str(j.google_maps_image),
      image: str(j.image),
      timezone: str(j.timezone),
      email: str(j.email),
      group: str(j.group),
      schedule: schedule ? ScheduleModel.fromJson(schedule) : undefined,
      floors: Array.isArray(j.floors) ? listOf(j.floors, FloorModel.fromJson) : undefined,
      facilities: listOf(j.facilities, FacilityModel.fromJson),
      buildingGuide: guide ? BuildingGuideModel.fromJson(guide) : undefined,
      communityTeams: listOf(j.community_teams, UserModel.fromJson),
    });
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
