import {
  BenefitModel,
  BenefitVoucherModel,
  PartnerModel,
  UserVoucherModel,
  type BenefitModelDB,
} from './benefit_model';

/** A partner benefit of the PARTNER list, from its server shape. */
export function setBenefitModelFromBenefitDB(db: BenefitModelDB): BenefitModel {
  const c = db.content;
  return new BenefitModel({
    id: db.id,
    name: db.name ?? '',
    description: db.description,
    startDate: db.startDate,
    endDate: db.endDate,
    category: db.category,
    isFeatured: db.isFeatured,
    banner: db.bannerImage,
    howToUse: db.howToRedeem,
    termsConditions: db.termsConditions,
    partner: new PartnerModel(null, db.partner.name, db.partner.image, db.partner.description, c.sloganText),
    voucher: new BenefitVoucherModel(c.amount, c.code, c.credit, c.allPaymentWay, c.paymentTypes),
    target: c.target,
    targetUrl: c.targetUrl,
    benefitGroups: db.benefitGroups,
  });
}

/** A held voucher from its server shape: the validity lives on the voucher, not on its benefit. */
export function setUserVoucherModelFromBenefitDB(db: BenefitModelDB): UserVoucherModel {
  const c = db.content;
  const benefit = new BenefitModel({
    id: db.id,
    name: db.name ?? '',
    description: db.description,
    category: db.category,
    isFeatured: db.isFeatured,
    banner: db.bannerImage ?? '',
    howToUse: db.howToRedeem,
    termsConditions: db.termsConditions,
    partner: new PartnerModel(null, db.partner.name, db.partner.image, db.partner.description, null),
    voucher: new BenefitVoucherModel(c.amount, c.code, c.credit, c.allPaymentWay ?? false, c.paymentTypes, {
      promotionType: c.voucherType,
      senderFirstName: c.senderFirstName,
      senderLastName: c.senderLastName,
      message: c.message,
      eligible: c.eligibleInfo,
      tooltip: c.tooltipInfo,
    }),
    appliedFor: db.appliedFor,
    benefitGroups: db.benefitGroups,
    benefitTypeName: db.benefitTypeName,
  });
  return new UserVoucherModel(db.id, benefit, db.startDate, db.endDate);
}
