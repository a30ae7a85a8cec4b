import type { BuildingModel } from '../models/building/building_model';

/** The sphere the distances are computed on, in metres. */
export const EARTH_RADIUS_M = 6_378_137;

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres by the haversine formula. */
export function haversineDistanceMeters(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Character-code order, as the location lists sort names (upper case before lower case). */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The order of the location lists: a building without a distance before one
 * with it, distances ascending, and buildings without one by name.
 */
export function compareByDistanceThenName(a: BuildingModel, b: BuildingModel): number {
  const da = a.distanceKm;
  const db = b.distanceKm;
  if (da === undefined && db !== undefined) return -1;
  if (da !== undefined && db === undefined) return 1;
  if (da !== undefined && db !== undefined) return da - db;
  return byCodeUnits(a.name ?? '', b.name ?? '');
}

/** `flag` first, then `compareByDistanceThenName`. */
export function flaggedFirst(flag: (b: BuildingModel) => boolean) {
  return (a: BuildingModel, b: BuildingModel): number => {
    const fa = flag(a);
    const fb = flag(b);
    if (fa !== fb) return fa ? -1 : 1;
    return compareByDistanceThenName(a, b);
  };
}

/** Whether the lower-cased name contains the lower-cased text. */
export function nameContains(building: BuildingModel, text: string): boolean {
  return building.name !== undefined && building.name.toLowerCase().includes(text.toLowerCase());
}

export class BuildingUtils {
  /** The search of the location list: the name, else address line 1, 2 or 3, ignoring case. */
  static isContainKeyWords(building: BuildingModel, text: string): boolean {
    if (text === '') return true;
    const needle = text.toLowerCase();
    const fields = [building.name, building.addressLine1, building.addressLine2, building.addressLine3];
    return fields.some((f) => f !== undefined && f !== null && f.toLowerCase().includes(needle));
  }
}
