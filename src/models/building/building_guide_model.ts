/*
 * Reads a building's guide from JSON and writes it back. The guide's fromJson passes its reader on
 * to the nested network and transport records, so their strictness follows the caller's. Each
 * toJson mirrors its fromJson key for key, and a key added to one side only is lost on a round
 * trip.
 */
import { orNull } from '../../utils/json';
import { LENIENT, listOrEmpty, optRecord, optText, recordMap, reqText, type Reader } from './record_reader';

/**
 * The guest network of a building. The password is the guest network's, which
 * the building guide shows to members; it is no credential of this app.
 */
export class WifiModel {
  constructor(
    public name?: string,
    public password?: string,
  ) {}

  /**
   * Both fields are optional, so even a strict read accepts a network without a name or password.
   */
  static fromJson(json: unknown, r: Reader = LENIENT): WifiModel {
    const j = recordMap(r, json, 'wifi');
    return new WifiModel(optText(r, j, 'name'), optText(r, j, 'password'));
  }

  toJson(): Record<string, unknown> {
    return { name: orNull(this.name), password: orNull(this.password) };
  }
}

/** One way to reach a building by public transport. */
export class PublicTransportModel {
  name = '';
  image?: string;
  type = '';
  link = '';
  description = '';

  constructor(init: Partial<PublicTransportModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * Only the image may be missing. Under the strict reader, one entry without a link throws, and
   * the error fails the guide and the building that hold it.
   */
  static fromJson(json: unknown, r: Reader = LENIENT): PublicTransportModel {
    const j = recordMap(r, json, 'public_transport');
    return new PublicTransportModel({
      name: reqText(r, j, 'name'),
      image: optText(r, j, 'image'),
      type: reqText(r, j, 'type'),
      link: reqText(r, j, 'link'),
      description: reqText(r, j, 'description'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      image: orNull(this.image),
      type: this.type,
      link: this.link,
      description: this.description,
    };
  }
}

/** A building's guide. */
export class BuildingGuideModel {
  wifi?: WifiModel;
  publicTransport: PublicTransportModel[] = [];
  meetingRooms?: string;
  desks?: string;
  conferenceRooms?: string;
  coffeeAndBeverages?: string;
  pantry?: string;
  keyAndCards?: string;
  phone?: string;

  constructor(init: Partial<BuildingGuideModel> = {}) {
    // Object.assign also copies keys whose value is undefined, which would replace the empty list
    // set above. That is why fromJson reads publicTransport with listOrEmpty: toJson calls map on
    // it without a check.
    Object.assign(this, init);
  }

  static fromJson(json: unknown, r: Reader = LENIENT): BuildingGuideModel {
    const j = recordMap(r, json, 'building_guide');
    return new BuildingGuideModel({
      wifi: optRecord(r, j, 'wifi', (m, rr) => WifiModel.fromJson(m, rr)),
      publicTransport: listOrEmpty(r, j, 'public_transport', (m, rr) => PublicTransportModel.fromJson(m, rr)),
      meetingRooms: optText(r, j, 'meeting_rooms'),
      desks: optText(r, j, 'desks'),
      conferenceRooms: optText(r, j, 'conference_rooms'),
      coffeeAndBeverages: optText(r, j, 'coffee_and_beverages'),
      pantry: optText(r, j, 'pantry'),
      keyAndCards: optText(r, j, 'key_and_cards'),
      phone: optText(r, j, 'phone'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      wifi: this.wifi ? this.wifi.toJson() : null,
      public_transport: this.publicTransport.map((p) => p.toJson()),
      meeting_rooms: orNull(this.meetingRooms),
      desks: orNull(this.desks),
      conference_rooms: orNull(this.conferenceRooms),
      coffee_and_beverages: orNull(this.coffeeAndBeverages),
      pantry: orNull(this.pantry),
      key_and_cards: orNull(this.keyAndCards),
      phone: orNull(this.phone),
    };
  }
}
