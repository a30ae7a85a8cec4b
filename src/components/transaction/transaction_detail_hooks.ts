import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import type { UserTransactionModel } from '../../models/transaction/user_transaction_model';
import type { GResponseModel } from '../../services/api/graphql/g_response_model';
import { useProviders } from '../../services/providers/providers';
import { replyOutcome } from '../../services/providers/reply_outcome';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { clipboard } from '../../utils/device_services';
import { handleReply } from '../common/reply_handler';

export const CHECK_IN_POLL_MS = 10_000;
export const COPY_CONFIRMATION_MS = 5_000;
const COPY_FADE_MS = 500;

/** The last check-in reply of a booking and whether the front desk has validated it. */
export interface CheckIn {
  reply: GResponseModel<UserTransactionModel> | null;
  validated: boolean;
}

/**
 * Polls a booked space's check-in code from the first frame and every 10 s
 * while the sheet is open. Polls never overlap: a tick while one is answered
 * does nothing, so an older reply can never undo a validation. A run of error
 * replies reports once; the next good reply ends the run.
 */
export function useCheckInPoll(uuid: string, polled: boolean): CheckIn {
  const providers = useProviders();
  const [reply, setReply] = useState<GResponseModel<UserTransactionModel> | null>(null);
  const [validated, setValidated] = useState(false);
  const mounted = useRef(true);
  const validatedRef = useRef(false);
  const polling = useRef(false);
  const reportedError = useRef(false);

  const poll = useCallback(async () => {
    if (validatedRef.current || polling.current || !polled) return;
    polling.current = true;
    try {
      const answer = await providers.get(UserTransactionsProvider).getUserTransactionBarcode(uuid);
      if (!mounted.current || validatedRef.current) return;
      const outcome = replyOutcome(answer);
      if (outcome === 'sessionEnded' || outcome === 'noConnection' || outcome === 'failed') {
        if (reportedError.current) return;
        reportedError.current = true;
        handleReply(providers, answer);
        return;
      }
      reportedError.current = false;
      setReply(answer);
      if (answer.data?.validatedAt) {
        validatedRef.current = true;
        setValidated(true);
      }
    } finally {
      polling.current = false;
    }
  }, [polled, providers, uuid]);

  useEffect(() => {
    mounted.current = true;
    const first = setTimeout(() => void poll(), 0);
    const timer = setInterval(() => void poll(), CHECK_IN_POLL_MS);
    return () => {
      mounted.current = false;
      clearTimeout(first);
      clearInterval(timer);
    };
    // Once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { reply, validated };
}

/** Copies a text; the confirmation strip fades in at once and out 5 s after the last copy began. */
export function useCopyConfirmation(): { copied: boolean; opacity: Animated.Value; copy: (text: string) => void } {
  const [copied, setCopied] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const mounted = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const t of pending) clearTimeout(t);
    };
  }, []);

  useEffect(() => {
    Animated.timing(opacity, { toValue: copied ? 1 : 0, duration: COPY_FADE_MS, useNativeDriver: false }).start();
  }, [copied, opacity]);

  const copy = useCallback((text: string) => {
    void (async () => {
      try {
        await clipboard().setText(text);
      } catch {
        return;
      }
      if (!mounted.current) return;
      setCopied(true);
      timers.current.push(
        setTimeout(() => {
          if (mounted.current) setCopied(false);
        }, COPY_CONFIRMATION_MS),
      );
    })();
  }, []);

  return { copied, opacity, copy };
}
