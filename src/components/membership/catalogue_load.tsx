import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MembershipProvider } from '../../services/providers/membership_provider';
import { useProviders } from '../../services/providers/providers';
import { AppColors } from '../../themes/colors';
import { Spacing } from '../../themes/tokens';
import { LoadFailed } from '../common/load_failed_cmp';
import { handleReply } from '../common/reply_handler';

export const CATALOGUE_FAILED = 'The membership plans could not be loaded.';

/**
 * Loads the catalogue each time a catalogue screen opens. With plans on show
 * a failure is handled as everywhere (session, connection, dialog); with none
 * the screen shows the failure with "Retry" instead of an empty list.
 * Returns what stands in place of the groups while there are none.
 */
export function useCatalogueLoad(): React.ReactElement | null {
  const providers = useProviders();
  const [state, setState] = useState<'loading' | 'failed' | 'done'>('loading');
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const load = useCallback(async () => {
    const memberships = providers.get(MembershipProvider);
    const hadPlans = memberships.productMembershipPlanModels.length > 0;
    setState('loading');
    const reply = await memberships.getProductMemberships();
    if (!mounted.current) return;
    const outcome = handleReply(providers, reply, hadPlans ? {} : { ownMessage: () => undefined, offlineToo: true });
    setState(outcome === 'ok' || hadPlans ? 'done' : 'failed');
  }, [providers]);

  useEffect(() => {
    // After the first frame, as the screens start their loads.
    const timer = setTimeout(() => void load(), 0);
    return () => clearTimeout(timer);
  }, [load]);

  if (state === 'failed') return <LoadFailed message={CATALOGUE_FAILED} onRetry={() => void load()} />;
  if (state === 'loading')
    return (
      <View style={styles.loading} testID="membership-plans-loading">
        <ActivityIndicator color={AppColors.seed} />
      </View>
    );
  return null;
}

const styles = StyleSheet.create({
  loading: { padding: Spacing.xxl, alignItems: 'center' },
});
