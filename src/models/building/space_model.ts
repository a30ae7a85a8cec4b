// Defined beside BuildingModel and FloorModel, which it nests in (see building_model.ts).
export { SpaceModel } from './building_model';
