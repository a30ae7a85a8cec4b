// Defined beside BuildingModel, whose floors it reads (see building_model.ts).
export { FloorModel } from './building_model';
