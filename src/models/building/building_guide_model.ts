import { asMap, listOf, mapOrNone, orNull, str } from '../../utils/json';

/** The guest network of a building, as the back end shows it to members. */
export class WifiModel {
  constructor(
    public name?: string,
    public password?: string,
  ) {}

  static fromJson(json: unknown): WifiModel {
    const j = asMap(json);
    return new WifiModel(str(j.name), str(j.password));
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

  static fromJson(json: unknown): PublicTransportModel {
    const j = asMap(json);
    return new PublicTransportModel({
      name: str(j.name) ?? '',
      image: str(j.image),
      type: str(j.type) ?? '',
      link: str(j.link) ?? '',
      description: str(j.description) ?? '',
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
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BuildingGuideModel {
    const j = asMap(json);
    const wifi = mapOrNone(j.wifi);
    return new BuildingGuideModel({
      wifi: wifi ? WifiModel.fromJson(wifi) : undefined,
      publicTransport: listOf(j.public_transport, PublicTransportModel.fromJson),
      meetingRooms: str(j.meeting_rooms),
      desks: str(j.desks),
      conferenceRooms: str(j.conference_rooms),
      coffeeAndBeverages: str(j.coffee_and_beverages),
      pantry: str(j.pantry),
      keyAndCards: str(j.key_and_cards),
      phone: str(j.phone),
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
