import { BuildingModel } from '../models/building/building_model';

export class EventUtils {
  /** The pseudo-building of online events, offered first by the event location filter. */
  static getOnlineBuilding(): BuildingModel {
    return new BuildingModel({
      name: 'Online',
      uri: 'online',
      addressLine1: '',
      addressLine2: '',
      addressLine3: '',
      selected: false,
      formSelected: false,
      eventChecked: false,
      communityTeamSelected: false,
      distanceKm: 0,
    });
  }
}
