/*
 * Bundles the results, the busy flag and the text controller of a service search; an instance
 * built without a controller makes its own, so two such searches share no typed text.
 */
import { TextController } from '../../../utils/text_controller';
import type { ServicesModel } from '../company_services_model';

/** The state of the service search of the services editor. */
export class SearchServicesModel {
  results: ServicesModel[];
  isSearching: boolean;
  searchController: TextController;

  constructor(init: { results?: ServicesModel[]; isSearching?: boolean; searchController?: TextController } = {}) {
    this.results = init.results ?? [];
    this.isSearching = init.isSearching ?? false;
    this.searchController = init.searchController ?? new TextController();
  }
}
