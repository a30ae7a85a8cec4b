import React, { useEffect, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { FormKey } from '../../components/common/form_field_cmp';
import { buildHeading, buildNextFAB, buildStepBar } from '../../components/common/auth_cmp';
import { bodyMessage, UNKNOWN_ERROR } from '../../services/api/auth/rest_client';
import { useProviders } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import type { AnalyticsData } from '../../utils/analytics_data';
import type { FocusNode } from '../../utils/focus_node';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { useScreenAnalytics as useSharedScreenAnalytics } from '../../components/common/screen_analytics';
import { SentryUtils } from '../../utils/sentry_utils';

/** The step's analytics: its name set on opening and the view reported when its route is pushed. */
export function useScreenAnalytics(screenName: string): AnalyticsData {
  return useSharedScreenAnalytics(screenName, { reportView: true });
}

/**
 * Validates the form; after a failed attempt every change validates again, so
 * the message goes as soon as the value is right.
 */
export function validateForm(formKey: FormKey): boolean {
  if (formKey.validate()) return true;
  formKey.autovalidateMode = 'always';
  return false;
}

/** Gives `node` the focus right after the first frame. */
export function useFocusAfterFirstFrame(node: FocusNode): void {
  useEffect(() => {
    const t = setTimeout(() => node.requestFocus(), 0);
    return () => clearTimeout(t);
  }, [node]);
}

/**
 * A step's failure that no screen code can mend still goes to the error
 * reports, as every uncaught error does; the step itself stays usable.
 */
export function useReportToZone(): (error: unknown) => void {
  const providers = useProviders();
  return (error) => {
    const userProvider = providers.get(UserProvider);
    void SentryUtils.reportError(error, error instanceof Error ? error.stack : undefined, userProvider).catch(() => {});
  };
}

export interface RegisterStepProps {
  step: number;
  /** None when the step draws a heading of its own. */
  title?: string | null;
  leading?: string | null;
  /** The next-arrow's action; none draws it faded and inactive. */
  onNext?: (() => void) | null;
  /** Replaces the next-arrow at the bottom (the coupon step's "Register"). */
  footer?: ReactNode;
  isLoading?: boolean;
  /** Whether the content moves up for the keyboard (the code step stays put). */
  avoidKeyboard?: boolean;
  children: ReactNode;
}

/** The frame of a wizard step: back arrow, step bar, heading, fields, and the way on at the bottom. */
export function RegisterStep({
  step,
  title,
  leading,
  onNext,
  footer,
  isLoading = false,
  avoidKeyboard = true,
  children,
}: RegisterStepProps) {
  return (
    <PageScaffold layout="fill" isLoading={isLoading}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={avoidKeyboard && Platform.OS === 'ios' ? 'padding' : undefined}
        enabled={avoidKeyboard}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {buildStepBar(null, step)}
          {title != null ? (
            <View style={styles.heading}>{buildHeading(title, { leading })}</View>
          ) : (
            <View style={styles.heading} />
          )}
          {children}
        </ScrollView>
        <View style={styles.footer}>{footer ?? <View style={styles.next}>{buildNextFAB(null, onNext)}</View>}</View>
      </KeyboardAvoidingView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  heading: { marginTop: 24, marginBottom: 16 },
  footer: { paddingHorizontal: 16, paddingBottom: 16 },
  next: { alignItems: 'flex-end' },
});

/** Whether a registration reply says yes: only a "success" of true does. */
export function isAccepted(reply: unknown): boolean {
  return reply != null && typeof reply === 'object' && (reply as { success?: unknown }).success === true;
}

/** What the back end said when it refused. */
export function refusalMessage(reply: unknown): string {
  return bodyMessage(reply) || UNKNOWN_ERROR;
}
