/*
 * Carries the desk counts of a space between a reply and the app, as whole numbers taken as sent
 * and not checked against each other.
 */
import { orNull } from '../../utils/json';
import { LENIENT, optWhole, recordMap, reqWhole, type Reader } from './record_reader';

/** The desk capacity of a space for one date. */
export class SpaceCapacityModel {
  capacity = 0;
  /**
   * Stays undefined when absent, whereas the other three counts then become 0 in a lenient read
   * and throw in a strict one.
   */
  capacityAppUse?: number;
  availableCapacity = 0;
  bookedCapacity = 0;

  constructor(init: Partial<SpaceCapacityModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, r: Reader = LENIENT): SpaceCapacityModel {
    const j = recordMap(r, json, 'space_capacity');
    return new SpaceCapacityModel({
      capacity: reqWhole(r, j, 'capacity'),
      capacityAppUse: optWhole(r, j, 'capacity_app_use'),
      availableCapacity: reqWhole(r, j, 'available_capacity'),
      bookedCapacity: reqWhole(r, j, 'booked_capacity'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      capacity: this.capacity,
      capacity_app_use: orNull(this.capacityAppUse),
      available_capacity: this.availableCapacity,
      booked_capacity: this.bookedCapacity,
    };
  }
}
