import { startTransition, useEffect, useRef, useState } from 'react';

import { buildErrorBar } from '../../components/common/auth_cmp';
import { UsersUtils } from '../../components/common/users_utils';
import { FormKey } from '../../components/common/form_field_cmp';
import { readProvider, mountedProviders } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { AuthUtils } from '../../utils/auth_utils';
import { FocusNode } from '../../utils/focus_node';
import { dismissKeyboard } from '../../utils/form';
import {
  memberScreensSettled,
  preloadMemberScreens,
  pushNamedAndRemoveAll,
  warmMemberScreens,
} from '../../utils/route';
import { useStableCallback } from '../../utils/stable_callback';
import { errorText } from './auth_flow';
import { AuthProvider } from '../../services/providers/auth_provider';
import { afterNextPaint, whenIdle } from '../../utils/after_paint';

/**
 * How long a sign-in waits at most for the member record before it opens
 * home without it. Settable for tests only.
 */
export const signInTiming = { homeWaitsForMemberMs: 50 };

/**
 * Opens home for a member whose session has just been stored. The member
 * record is asked for first; home opens once the record is in, or once the
 * load ended without it, or at the latest `signInTiming.homeWaitsForMemberMs`
 * after the sign-in. A record that comes that soon is in the home tab's first
 * build, wallets and all: the tab is built once, and the reply does not wait
 * behind a build of a tab without it, which then is built again. A later
 * record finds the tab open with its placeholders and its load under way, and
 * the tab sends none of its own. The tab is opened once the member screens'
 * code is there (fetched while the form was shown), so that it is built at
 * once instead of as a page that React holds blank until the code arrives;
 * and on a later turn, so that the requests that follow the record (the
 * payment preference, the legal texts) leave before the build.
 */
export function openHomeSignedIn(afterHomeShown?: () => void): void {
  const providers = mountedProviders();
  const users = providers.get(UserProvider);
  let opened = false;
  const open = () => {
    if (opened) return;
    opened = true;
    stopListening();
    clearTimeout(latest);
    void memberScreensSettled().then(() =>
      setTimeout(() => {
        pushNamedAndRemoveAll('/home');
        if (afterHomeShown) afterNextPaint(afterHomeShown);
      }, 0),
    );
  };
  const stopListening = users.addListener(() => {
    if (users.user) open();
  });
  const latest = setTimeout(open, signInTiming.homeWaitsForMemberMs);
  void UsersUtils.loadAndCheckUserData(providers).finally(open);
}

/** How long a form waits at most for an idle moment to read the device ahead. */
const READ_AHEAD_TIMEOUT_MS = 2000;

/**
 * A sign-in form fetches the code of the screens past it while the member
 * fills it in, so that a sign-in does not wait for that code; in the first
 * idle moment it reads what the login record says of the device, which would
 * otherwise be read while the home tab is built. Once that code is there, in
 * a later idle moment and unless the form was sent meanwhile, it runs the home
 * tab's views once out of sight, so that their first build at sign-in does
 * not also compile them.
 */
function usePreloadMemberScreens(submitting: { readonly current: boolean }): void {
  useEffect(() => {
    preloadMemberScreens();
    let left = false;
    let cancelWarm: (() => void) | null = null;
    const cancelRead = whenIdle(() => mountedProviders().get(AuthProvider).readLoginRecordAhead(), {
      timeoutMs: READ_AHEAD_TIMEOUT_MS,
    });
    void memberScreensSettled().then(() => {
      if (left || submitting.current) return;
      cancelWarm = whenIdle(
        () => {
          if (!submitting.current) warmMemberScreens();
        },
        { timeoutMs: READ_AHEAD_TIMEOUT_MS },
      );
    });
    return () => {
      left = true;
      cancelRead();
      cancelWarm?.();
    };
  }, [submitting]);
}

/** How a failed sign-in request is reported: the field that takes focus again, and the failure report's wording. */
export interface PasswordLoginFailure {
  focusNode: FocusNode;
  title: string;
  identityLabel: string;
}

/** A sign-in request that failed: the field takes focus again; the error bar shows it and the failure webhook gets it. */
export function reportSignInFailure(failure: PasswordLoginFailure, e: unknown, identity: string): void {
  failure.focusNode.requestFocus();
  void AuthUtils.sendFailedHostLookupToSlack(null, errorText(e), failure.title, identity, failure.identityLabel).catch(
    () => {},
  );
}

/** What the saved form gives for one sign-in: the request body, and the identity named in a failure report. */
export interface PasswordLoginEntry {
  body: Record<string, string>;
  identity: string;
}

export interface PasswordLoginOptions {
  form: FormKey;
  /** Whether an invalid form keeps validating as the member types. */
  autovalidateOnInvalid: boolean;
  /** Read after the form is saved. */
  entry: () => PasswordLoginEntry;
  failure: PasswordLoginFailure;
}

/**
 * The sign-in by password shared by the e-mail and mobile-number screens: validate, sign in, open home, or report.
 * `submit` keeps its identity, so that a form built once is not built again when the screen turns busy.
 */
export function usePasswordLogin({ form, autovalidateOnInvalid, entry, failure }: PasswordLoginOptions) {
  const userProvider = readProvider(UserProvider);
  const [isLoading, setLoading] = useState(false);
  // From the press until the form is idle again: the cover is drawn a moment after the press.
  const submitting = useRef(false);
  usePreloadMemberScreens(submitting);

  const submit = useStableCallback(async () => {
    if (submitting.current) return;
    if (!form.validate()) {
      if (autovalidateOnInvalid) form.setAutovalidateMode('always');
      return;
    }
    submitting.current = true;
    dismissKeyboard();
    form.save();
    const { body, identity } = entry();
    const idle = () => {
      submitting.current = false;
      setLoading(false);
    };
    // The login record leaves once the home tab has painted: sent with the
    // member load, its requests met that load's reply on the page.
    let sendRecord = () => {};
    const recordWhen = new Promise<void>((resolve) => (sendRecord = resolve));
    try {
      const login = mountedProviders().get(AuthProvider).loginDefault(body, recordWhen);
      // The busy cover is drawn in a task of its own, after the request has left:
      // drawn in the press, it held the request back.
      startTransition(() => setLoading(true));
      const stored = await login;
      // The form stays busy until the home tab takes its place: built again
      // as idle, it would offer a second press and cost the home tab's build.
      if (stored && (await userProvider.checkToken(() => openHomeSignedIn(sendRecord)))) return;
      sendRecord();
      idle();
    } catch (e) {
      idle();
      reportSignInFailure(failure, e, identity);
    }
  });

  return { isLoading, submit };
}

/**
 * The loading state of a code screen's "Verify"/"Login": while `verify` runs the screen shows it is busy;
 * a failure is shown in the error bar and the code fields are cleared for a new try.
 */
export function useCodeVerify(fields: { reset(): void }) {
  const [isLoading, setLoading] = useState(false);

  const run = async (verify: () => Promise<void>) => {
    setLoading(true);
    try {
      await verify();
      setLoading(false);
    } catch (e) {
      setLoading(false);
      buildErrorBar(null, errorText(e));
      fields.reset();
    }
  };

  return { isLoading, run };
}
