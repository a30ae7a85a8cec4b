import React, { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { UserModel } from '../../models/user/user_model';
import { useProvider, useProviders } from '../../services/providers/providers';
import { SettingsProvider } from '../../services/providers/settings_provider';
import { UserProvider } from '../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { AppColors } from '../../themes/colors';
import { LoadFailed } from './load_failed_cmp';
import { PageScaffold } from './page_scaffold_cmp';
import { handleReply } from './reply_handler';

/**
 * The signed-in member's record for a screen that shows it (or what the
 * member load brings with it: settings, payment preference, bank account),
 * or what stands in its place. Reopened at its address after a member load
 * that failed, the screen loads the member itself: a spinner meanwhile, and
 * `failure` with "Retry" when that fails too, never the screen drawn empty.
 * An ended session opens the force sign-out dialog. `failed` tells the
 * failure from the wait, for a screen that keeps its own look while waiting.
 */
export function useLoadedMember(failure: string): {
  member: UserModel | null;
  placeholder: ReactElement | null;
  failed: boolean;
} {
  const providers = useProviders();
  const users = useProvider(UserProvider);
  const [failed, setFailed] = useState(false);
  const asked = useRef(false);
  const load = useCallback(() => {
    asked.current = true;
    void providers
      .get(UserProvider)
      .getGUser(providers.get(SettingsProvider), providers.get(UserTransactionsProvider))
      .then((reply) => {
        const outcome = handleReply(providers, reply, { ownMessage: () => undefined });
        setFailed(outcome !== 'ok');
      });
  }, [providers]);
  const retry = useCallback(() => {
    setFailed(false);
    load();
  }, [load]);
  const member = users.user ?? null;
  const missing = member == null;
  useEffect(() => {
    if (missing && !asked.current && !users.isBusy) load();
  }, [missing, users.isBusy, load]);
  if (member) return { member, placeholder: null, failed: false };
  return {
    member: null,
    failed,
    placeholder: failed ? (
      <LoadFailed message={failure} onRetry={retry} testID="member-load-failed" />
    ) : (
      <View style={styles.centre} testID="member-loading">
        <ActivityIndicator color={AppColors.gold} />
      </View>
    ),
  };
}

/**
 * A page of what comes with the member load: `children` once the member is
 * there, else the page's header over the member's load or its failure.
 */
export function WithLoadedMember({
  failure,
  header,
  backgroundColor,
  children,
}: {
  failure: string;
  header: ReactNode;
  backgroundColor?: string;
  children: ReactElement;
}) {
  const { member, placeholder } = useLoadedMember(failure);
  if (member) return children;
  return (
    <PageScaffold header={header} layout="fill" backgroundColor={backgroundColor}>
      {placeholder}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
