import { LENIENT, listOrEmpty, optRecord, recordMap, reqText, reqWhole, type Reader } from '../building/record_reader';
import { ProductModel } from '../product/product_model';

/** The group a catalogue entry belongs to. */
export class MembershipGroupPlanModel {
  constructor(
    public id = 0,
    public name = '',
  ) {}

  static fromJson(json: unknown, r: Reader = LENIENT): MembershipGroupPlanModel {
    const j = recordMap(r, json, 'membership_group');
    return new MembershipGroupPlanModel(reqWhole(r, j, 'id'), reqText(r, j, 'name'));
  }
}

/** One group of the membership catalogue with its products. */
export class ProductMembershipPlanModel {
  constructor(
    public membershipGroup: MembershipGroupPlanModel | undefined,
    /** "single" for one wide card; anything else for a strip. */
    public contentType: string,
    public products: ProductModel[] = [],
  ) {}

  static fromJson(json: unknown, r: Reader = LENIENT): ProductMembershipPlanModel {
    const j = recordMap(r, json, 'catalogue group');
    return new ProductMembershipPlanModel(
      optRecord(r, j, 'membership_group', (m) => MembershipGroupPlanModel.fromJson(m, r)),
      reqText(r, j, 'content_type'),
      listOrEmpty(r, j, 'products', (m) => ProductModel.fromJson(m, r)),
    );
  }
}
