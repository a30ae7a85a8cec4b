import { BuildingModel } from '../../../models/building/building_model';
import type { SpaceModel } from '../../../models/building/space_model';
import type { FloorModel } from '../../../models/building/floor_model';
import type { SpaceAPI } from '../../api/building/space_api';
import { GResponseModel } from '../../api/graphql/g_response_model';
import { GraphQL } from '../../api/graphql/graphql';

export function eventSpacesOf(floors: FloorModel[] | undefined): SpaceModel[] {
  return (floors ?? []).flatMap((f) => f.spaces.filter((s) => s.type?.isEventSpace === true));
}

/** What the desk loads read and change of the buildings holder. */
export interface DeskLoadState {
  buildings: BuildingModel[];
  selectedDate: Date;
  isLoading: boolean;
  getSelectedBuilding(): BuildingModel | undefined;
  notifyListeners(): void;
}

/** The buildings holder's loads of the chosen building's desks and event spaces, asked once per visit. */
export class DeskLoads {
  /** The last desk load: what it was for, its answer, and whether that answer failed. */
  private desks: {
    key: string;
    /** The record the answer was written to: a reload of the list makes new records, without desks. */
    building: BuildingModel | undefined;
    reply: Promise<GResponseModel<BuildingModel>>;
    failed: boolean;
    sessionEnded: boolean;
  } | null = null;

  constructor(
    private readonly h: DeskLoadState,
    private readonly spaceApi: SpaceAPI,
  ) {}

  /**
   * The desks and event spaces of the chosen building for `selectedDate`,
   * written to the building that was asked for. Without a chosen building
   * nothing is sent and the reply is neither a success nor an error.
   */
  getDesksDetail(): Promise<GResponseModel<BuildingModel>> {
    const entry: NonNullable<DeskLoads['desks']> = {
      key: this.desksKey(),
      building: this.h.getSelectedBuilding(),
      reply: Promise.resolve(new GResponseModel<BuildingModel>()),
      failed: false,
      sessionEnded: false,
    };
    this.desks = entry;
    entry.reply = this.loadDesks(entry);
    return entry.reply;
  }

  /**
   * The chosen building's desks for the chosen date could not be read the last
   * time they were asked for (the session still valid): a failure to show,
   * not a building without desks.
   */
  desksFailed(): boolean {
    const last = this.desks;
    return last !== null && last.failed && !last.sessionEnded && last.key === this.desksKey();
  }

  /**
   * The desks of the chosen building and date as `getDesksDetail` last asked
   * for them (also while the answer is on its way), so that the tabs of one
   * visit send the query once; asked afresh when that answer failed, the
   * building or the date changed since, or the list was loaded again (its new
   * records do not hold the desks).
   */
  desksDetailOnce(): Promise<GResponseModel<BuildingModel>> {
    const last = this.desks;
    const fresh = last && !last.failed && last.key === this.desksKey();
    if (fresh && last.building === this.h.getSelectedBuilding()) return last.reply;
    return this.getDesksDetail();
  }

  /** A new visit of the spaces screen: its tabs ask for the desks again. */
  forgetDesks(): void {
    this.desks = null;
  }

  private desksKey(): string {
    return `${this.h.getSelectedBuilding()?.uri ?? ''}@${this.h.selectedDate.getTime()}`;
  }

  private async loadDesks(entry: { failed: boolean; sessionEnded: boolean }): Promise<GResponseModel<BuildingModel>> {
    this.h.isLoading = true;
    this.h.notifyListeners();
    let reply = new GResponseModel<BuildingModel>();
    const building = this.h.getSelectedBuilding();
    if (building?.uri) {
      const uri = building.uri;
      reply = await this.spaceApi.getDeskEventSpaceDetail(uri, this.h.selectedDate);
      if (GraphQL.isGResponseOk(reply) && reply.data instanceof BuildingModel) {
        // The building asked for, even when another was chosen meanwhile.
        const target = this.h.buildings.find((b) => b.uri === uri);
        if (target) {
          target.floors = reply.data.floors ?? [];
          target.eventSpaces = eventSpacesOf(target.floors);
        }
      }
      // Known before the screen is told the load ended, so that it shows the failure at once.
      entry.failed = !GraphQL.isGResponseOk(reply) || !(reply.data instanceof BuildingModel);
      entry.sessionEnded = !reply.isSessionValid;
    }
    this.h.isLoading = false;
    this.h.notifyListeners();
    return reply;
  }
}
