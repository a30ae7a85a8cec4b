import { setBenefitModelFromBenefitDB, setUserVoucherModelFromBenefitDB } from '../benefit';
import { BenefitModel, BenefitModelDB, BenefitVoucherModel } from '../benefit_model';

const server = (over: Record<string, unknown> = {}) => ({
  id: 31,
  name: '20% off',
  start_date: '2026-12-01',
  end_date: '2026-12-31T23:59:59',
  is_featured: false,
  partner: { name: 'Kopi', image: 'kopi.png' },
  benefit_type: { name: 'voucher' },
  categories: [],
  benefit_group: [],
  content: {
    code: 'KOPI20',
    voucher_type: 'percentage',
    amount: 20,
    applied_for: [],
    payment_types: [{ uri: 'gopay', name: 'GoPay' }],
  },
  ...over,
});

describe('benefit conversions', () => {
  it('reads empty lists as none and absent texts and amounts as their empty values', () => {
    const db = BenefitModelDB.fromJson(server());
    expect([db.category, db.benefitGroups, db.appliedFor]).toEqual([null, null, null]);
    expect([db.content.eligibleInfo, db.content.tooltipInfo, db.content.credit]).toEqual(['', '', 0]);
  });

  it('makes a held voucher whose validity lives on the voucher, and a partner benefit with its dates', () => {
    const held = setUserVoucherModelFromBenefitDB(BenefitModelDB.fromJson(server()));
    expect([held.id, held.benefit.startDate, held.benefit.endDate, held.benefit.banner]).toEqual([31, null, null, '']);
    expect(held.validFrom?.getDate()).toBe(1);
    expect(held.benefit.voucher).toMatchObject({ code: 'KOPI20', promotionType: 'percentage', allPaymentWay: false });
    expect(held.benefit.partner.id).toBeNull();
    expect(held.toJson().benefit_id).toEqual(held.benefit.toJson());

    const partner = setBenefitModelFromBenefitDB(BenefitModelDB.fromJson(server()));
    expect([partner.banner, partner.startDate?.getDate(), partner.partner.logo]).toEqual([null, 1, 'kopi.png']);
  });

  it('writes a voucher without payment types or tooltip, its eligibility as "eligible"; a transaction reads it back', () => {
    const v = BenefitVoucherModel.fromJson({ code: 'A', eligible_info: 'Members', payment_types: [{ uri: 'gopay' }] });
    v.tooltip = 'tip';
    const json = v.toJson();
    expect(json).not.toHaveProperty('payment_types');
    expect(JSON.stringify(json)).not.toContain('tip');
    expect(json.eligible).toBe('Members');
    const benefit = BenefitModel.fromJson({
      name: 'A',
      start_date: '2026-12-01',
      end_date: '2026-12-31',
      partner: {},
      voucher: json,
    });
    expect(benefit.toJson().start_date).toBe('2026-12-01');
    expect(benefit.voucher?.code).toBe('A');
  });
});
