import type { TextController } from '../../../utils/text_controller';
import type { CompanyModel } from '../../company/company_model';

/** The company choice of the add-or-change-company screen. */
export class AddChangeCompanyModel {
  searchText = '';

  constructor(
    public company: CompanyModel | undefined,
    public searchController: TextController,
  ) {}
}
