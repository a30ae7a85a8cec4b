import type { BuildingModel } from '../../../models/building/building_model';
import { platform } from '../../../platform';
import type { GeoPosition } from '../../../platform/geolocation';
import { haversineDistanceMeters } from '../../../utils/buildings';
import { debugPrint } from '../../../utils/debug';

/** The buildings holder's distances of its buildings from the device. */
export class BuildingDistances {
  constructor(private readonly h: { buildings: BuildingModel[]; notifyListeners(): void }) {}

  /** Whether the service is on and the permission granted, asking the user where needed. */
  private async locationAllowed(): Promise<boolean> {
    const geo = platform().geolocation;
    let service = await geo.isServiceEnabled();
    if (!service) service = await geo.requestService();
    let permission = await geo.checkPermission();
    if (permission === 'denied') permission = await geo.requestPermission();
    return service && permission === 'granted';
  }

  private setDistance(b: BuildingModel, at: GeoPosition): number {
    const km = haversineDistanceMeters(at.latitude, at.longitude, b.latitude, b.longitude) / 1000;
    b.distanceKm = km;
    return km;
  }

  /**
   * Each building's distance from the device, when the service is on and the
   * permission granted; otherwise the distances stay as they were. Completes
   * with true in every case.
   */
  async sortLocation(): Promise<boolean> {
    try {
      if (!(await this.locationAllowed())) return true;
      const at = await platform().geolocation.currentPosition();
      for (const b of this.h.buildings) {
        this.setDistance(b, at);
        this.h.notifyListeners();
      }
    } catch (e) {
      debugPrint(`no position: ${String(e)}`);
    }
    return true;
  }

  /**
   * The nearest building (the earlier one on a tie), computing distances on
   * the way; none for an empty list. Rejects with the location service's error
   * when the position cannot be read. Neither chooses nor notifies.
   */
  async getNearestBuilding(): Promise<BuildingModel | undefined> {
    if (this.h.buildings.length === 0) return undefined;
    const geo = platform().geolocation;
    if (!(await geo.isServiceEnabled())) await geo.requestService();
    if ((await geo.checkPermission()) === 'denied') await geo.requestPermission();
    const at = await geo.currentPosition();
    let nearest: BuildingModel | undefined;
    let best = Infinity;
    for (const b of this.h.buildings) {
      const km = this.setDistance(b, at);
      if (nearest === undefined || km < best) {
        nearest = b;
        best = km;
      }
    }
    return nearest;
  }
}
