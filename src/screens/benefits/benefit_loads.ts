import { handleReply } from '../../components/common/reply_handler';
import { BenefitProvider } from '../../services/providers/benefit_provider';
import type { Providers } from '../../services/providers/providers';

/** An ended session met by any of the loads signs the member out; other failures show on the tabs. */
function checkSession(providers: Providers): void {
  const benefits = providers.get(BenefitProvider);
  for (const failure of [benefits.benefitListFailure, benefits.userVouchersFailure]) {
    if (failure && !failure.isSessionValid) {
      handleReply(providers, failure, { sessionOnly: true });
      return;
    }
  }
}

/** Loads the partner list with its categories; the tab's "Retry" asks again. */
export async function loadPartnerBenefits(providers: Providers): Promise<void> {
  const benefits = providers.get(BenefitProvider);
  await Promise.all([
    benefits.getBenefitCategories(),
    benefits.getBenefitVoucherCategories(),
    benefits.getBenefitList(),
  ]);
  checkSession(providers);
}

export async function loadUserVouchers(providers: Providers): Promise<void> {
  await providers.get(BenefitProvider).getUserVoucher();
  checkSession(providers);
}
