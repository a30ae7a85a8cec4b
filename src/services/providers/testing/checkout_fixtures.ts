import { buildingRows } from '../../../../backend/graphql/building';
import { catalogue } from '../../../../backend/graphql/checkout_catalogue';
import type { Db } from '../../../../backend/db';
import { BuildingModel, SpaceModel } from '../../../models/building/building_model';
import { EventModel, UserEventTicketModel } from '../../../models/event/event_model';
import { ProductContentModel, ProductModel, ProductTypeModel } from '../../../models/product/product_model';
import { wallClock } from '../../../utils/bookings';

// What the areas that hand a purchase to checkout would hand over, taken from
// the stand-in's seed, so that holder tests speak of real spaces and products.

/** A weekday at least `ahead` days from now, as the building's calendar fields. */
export function openWeekday(ahead: number): { y: number; m: number; d: number; text: string } {
  for (let n = ahead; ; n++) {
    const jakarta = new Date(Date.now() + n * 86_400_000 + 7 * 3_600_000);
    const day = jakarta.getUTCDay();
    if (day >= 1 && day <= 5) {
      const y = jakarta.getUTCFullYear();
      const m = jakarta.getUTCMonth();
      const d = jakarta.getUTCDate();
      return { y, m, d, text: `${y}-${String(m + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}` };
    }
  }
}

/** A wall-clock reading of that day at "HH:mm". */
export function at(day: { y: number; m: number; d: number }, hhmm: string): Date {
  return wallClock(day.y, day.m, day.d, Number(hhmm.slice(0, 2)), Number(hhmm.slice(3, 5)));
}

export function seedSpace(db: Db, name: string) {
  for (const b of buildingRows(db))
    for (const f of b.floors)
      for (const s of f.spaces)
        if (s.name === name)
          return {
            row: s,
            building: b,
            model: new SpaceModel({ id: s.id, name: s.name, unitPrice: s.unit_price, unitCredit: s.unit_credit }),
          };
  throw new Error(`no space ${name}`);
}

export function seedBuilding(db: Db, uri: string): BuildingModel {
  const b = buildingRows(db).find((r) => r.uri === uri)!;
  return new BuildingModel({ name: b.name, uri: b.uri });
}

/** A shelf item as the scanner hands it over: the look-up's product with the type set. */
export function shelfProduct(db: Db, id: number): ProductModel {
  const s = catalogue(db).shelf.find((r) => r.id === id)!;
  return new ProductModel({
    id: s.id,
    name: s.name,
    price: s.price,
    vat: s.vat,
    isDisplayInclusiveVat: s.inclusiveVat,
    productType: new ProductTypeModel('in_stores'),
    content: new ProductContentModel({ name: s.name }),
  });
}

export function topUpProduct(db: Db, id: number): ProductModel {
  const t = catalogue(db).topUps.find((r) => r.id === id)!;
  return new ProductModel({
    id: t.id,
    name: t.name,
    price: t.price,
    vat: t.vat,
    isDisplayInclusiveVat: false,
    productType: new ProductTypeModel('credit_top_ups'),
    content: new ProductContentModel({ creditValue: t.credit_value, price: t.price, expiryDays: t.expiry_days }),
  });
}

export function membershipProduct(db: Db, id: number): ProductModel {
  const p = catalogue(db).memberships.find((r) => r.id === id)!;
  return new ProductModel({
    id: p.id,
    name: p.name,
    price: p.price,
    vat: p.vat,
    isDisplayInclusiveVat: false,
    productType: new ProductTypeModel('membership_plans'),
  });
}

/** An event of the seed with its attendees, as the attend screen fills it. */
export function seedEvent(db: Db, id: number, attendees: [string, string][]): EventModel {
  const e = catalogue(db).events.find((r) => r.id === id)!;
  return new EventModel({
    id: e.id,
    title: e.title,
    price: e.price,
    earlyBirdPrice: e.early_bird_price ?? undefined,
    earlyBirdEndDate: e.early_bird_end !== null ? new Date(e.early_bird_end) : undefined,
    vat: e.vat,
    isDisplayInclusiveVat: e.inclusiveVat,
    isFree: e.is_free,
    ticketQuantity: attendees.length,
    attendeeTickets: attendees.map(
      ([name, email]) => new UserEventTicketModel({ attendeeName: name, attendeeEmail: email }),
    ),
  });
}
