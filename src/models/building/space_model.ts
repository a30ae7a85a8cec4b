import { asMap, int, mapOrNone, num, orNull, str } from '../../utils/json';
import { FloorModel } from './floor_model';
import { ScheduleModel } from './schedule_model';
import { SpaceTypeModel } from './space_type_model';

/** One bookable space: a meeting room, a coworking desk area or an event space. */
export class SpaceModel {
  id?: number;
  name?: string;
  capacity?: number;
  addressLine1?: string;
  addressLine2?: string;
  addressLine3?: string;
  type?: SpaceTypeModel;
  /** Whole currency units. */
  unitPrice?: number;
  unitCredit = 0;
  /** The schedule for the date that was asked. */
  schedule?: ScheduleModel;
  floor?: FloorModel;

  constructor(init: Partial<SpaceModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SpaceModel {
    const j = asMap(json);
    const type = mapOrNone(j.type);
    const schedule = mapOrNone(j.schedule);
    const floor = mapOrNone(j.floor);
    return new SpaceModel({
      id: int(j.id),
      name: str(j.name),
      capacity: int(j.capacity),
      addressLine1: str(j.address_line_1),
      addressLine2: str(j.address_line_2),
      addressLine3: str(j.address_line_3),
      type: type ? SpaceTypeModel.fromJson(type) : undefined,
      unitPrice: int(j.unit_price),
      unitCredit: num(j.unit_credit) ?? 0,
      schedule: schedule ? ScheduleModel.fromJson(schedule) : undefined,
      floor: floor ? FloorModel.fromJson(floor) : undefined,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      capacity: orNull(this.capacity),
      address_line_1: orNull(this.addressLine1),
      address_line_2: orNull(this.addressLine2),
      address_line_3: orNull(this.addressLine3),
      type: this.type ? this.type.toJson() : null,
      unit_price: orNull(this.unitPrice),
      unit_credit: this.unitCredit,
      schedule: this.schedule ? this.schedule.toJson() : null,
      floor: this.floor ? this.floor.toJson() : null,
    };
  }
}
