/*
 * Shows the gateway's payment pages in an embedded web view and leaves once the back end has given
 * the payment's status. Address changes pass through changeUrl and channel messages through
 * readGatewayResult; these and the give-up timer lead to readDetail, which copies the reply into
 * the model's transaction and replaces this screen with the status screen. Cancelling takes
 * another path: a confirmed dialog voids the purchase and pops the screens of that kind. Whichever
 * path closes the screen sets the leaving ref, and status reads that start or finish afterwards
 * are dropped.
 */
import { StackActions } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { openDialog, type CloseDialog } from '../../components/common/dialog_host_cmp';
import { showErrorDialog } from '../../components/common/error_dialogs';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { useNoReportScreenshots } from '../../components/common/report_screenshots';
import { TransactionKind, type UserTransactionModel } from '../../models/transaction/user_transaction_model';
import type { WebViewTransactionModel } from '../../models/transaction/webview_transaction_model';
import type { EmbeddedWebViewHandle } from '../../platform/web_view';
import type { GResponseModel } from '../../services/api/graphql/g_response_model';
import { useProviders } from '../../services/providers/providers';
import { SpaceMeetingRoomProvider } from '../../services/providers/space_meeting_room_provider';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { ApplicationBar } from '../../themes/application_bar';
import { AppColors } from '../../themes/colors';
import { TextStyles } from '../../themes/text_styles';
import { Radii, Spacing } from '../../themes/tokens';
import { debugPrint } from '../../utils/debug';
import { navigationRef } from '../../utils/navigation';
import { pushReplacementNamed } from '../../utils/route';
import { isGatewayAddress } from '../../utils/web_addresses';
import {
  changeUrl,
  GIVE_UP_MS,
  openingState,
  readGatewayResult,
  RESULT_CHANNEL,
  screensToCloseAfterVoid,
  type GatewayResult,
  type PageAddressState,
} from './payment_page_flow';
import { handleReply } from '../../components/common/reply_handler';
import { replyOutcome } from '../../services/providers/reply_outcome';
import { EmbeddedWebView, buildSettings, deviceLinks } from '../../utils/device_services';
import { useBackPress } from '../../components/common/back_press';

const CHANNELS = [RESULT_CHANNEL] as const;
/**
 * What the gateway's pages need of the web build's frame: their own script,
 * their forms, and their own origin, by which the app knows their messages.
 * No pop-ups and no navigation of the app's own page.
 */
export const PAYMENT_FRAME_SANDBOX = ['allow-scripts', 'allow-forms', 'allow-same-origin'] as const;
const DIVIDER = require('../../../assets/images/background/event/vertical_divider.png');

export const CANCEL_TITLE = 'Cancel your payment process?';
export const CANCEL_TEXT = "All the information you've entered will be discarded upon confirmation.";
export const VOID_FAILED_MESSAGE = 'Your payment could not be cancelled. Please try again.';
/**
 * This message and the next send the member to the status first: a page that breaks off does not
 * tell whether the payment went through, and paying again could charge twice.
 */
export const PAGE_STOPPED_MESSAGE =
  'The payment page stopped working. Please check the status of your payment before you pay again.';
export const PAGE_REFUSED_MESSAGE =
  'The payment page could not be opened safely. Please check the status of your payment before you pay again.';

export interface WebViewTransactionScreenProps {
  model: WebViewTransactionModel;
}

/**
 * The transaction in progress takes the back end's word, the account number
 * of a transfer included (a page's message could name any account); from the
 * gateway's message only the tickets.
 */
function takeDetail(model: WebViewTransactionModel, detail: UserTransactionModel, result: GatewayResult | null): void {
  // The model's object is changed in place, so whoever holds the same transaction sees the new
  // values without being handed a copy.
  const t = model.transaction;
  t.uuid = model.uuid;
  t.status = detail.status;
  t.createdAt = detail.createdAt;
  if (t.paymentDetail?.paymentType === 'bank_transfer') {
    // Overwritten even when the detail has no value, so an older account number cannot remain
    // beside the new status. Other payment types keep their paymentDetail untouched.
    t.paymentDetail.vaNumber = detail.paymentDetail?.vaNumber;
    t.paymentDetail.bankName = detail.paymentDetail?.bankName;
  }
  // Runs only when a gateway message started the read; after the timer or an address change the
  // tickets stay as they were.
  if (result && t.transactionType === TransactionKind.events) {
    // The back end's list wins as soon as it holds one ticket. With none in the detail and two in
    // the message the two are used; with one in the detail and two in the message, the one.
    const tickets = detail.userEventTickets.length > 0 ? detail.userEventTickets : result.userEventTickets;
    t.userEventTickets = tickets;
    if (t.event) {
      // Both event fields and the transaction share one array, so a change made to it through one
      // shows in the others.
      t.event.featuredUserEventTickets = tickets;
      t.event.attendeeTickets = tickets;
    }
  }
}

function takeVoidStatus(t: UserTransactionModel, status: string | undefined): void {
  t.status = status;
}

function popScreens(count: number): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop(count));
}

/** "/webview/transaction": the gateway's card or bank-transfer pages, until the payment's outcome. */
export function WebViewTransactionScreen({ model }: WebViewTransactionScreenProps) {
  const providers = useProviders();
  const transactions = providers.get(UserTransactionsProvider);
  const gatewayUrl = buildSettings().paymentGatewayUrl;
  // Card data is typed on the gateway's own pages alone: no other address is ever loaded, not even the first.
  const [pageAllowed] = useState(() => isGatewayAddress(model.url, gatewayUrl));
  useScreenAnalytics('transaction-webview', { reportView: true });
  useNoReportScreenshots();

  // Worked out once, for the address the page opened with. A credit_card payment starts under
  // "CARD DETAILS"; a type other than card or bank transfer keeps "PLEASE WAIT..." unless a step=2
  // address names a bank.
  const [opening] = useState(() => openingState(model.url, model.paymentType));
  const [page, setPage] = useState<PageAddressState>(opening.state);
  // Holds the newest address state for the callbacks. State set by setPage is visible only after a
  // render, and a second address change arriving before that must build on the first.
  const pageRef = useRef(page);
  // Goes to true with the first finished page and is not reset, so the cover hides the first load
  // and not the moves between pages. If the address is refused no page is loaded, and the cover
  // stays until the screen closes.
  const [loaded, setLoaded] = useState(false);
  const [hidden, setHidden] = useState(false);
  const webView = useRef<EmbeddedWebViewHandle>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const leaving = useRef(false);
  // Lets one status request run at a time: the timer, an address change and a message can come
  // close together.
  const reading = useRef(false);
  const mounted = useRef(true);

  // May be called any number of times, also after the timer has fired, since the ref is then null.
  const stopTimer = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  /** Leaves for the status screen, once. */
  const goToTransactionDetail = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    stopTimer();
    transactions.setWebViewTransaction(false);
    // Replaces this screen instead of pushing, so back from the status screen cannot return to a
    // finished payment page.
    pushReplacementNamed('/my_transactions/status');
  }, [transactions, stopTimer]);

  /**
   * Whatever the page says, the status shown is the back end's: the
   * transaction takes the uuid, status and time of its detail, and from the
   * gateway's message only the account number and tickets.
   */
  const readDetail = useCallback(
    async (result: GatewayResult | null): Promise<boolean> => {
      // True means that the status screen has been opened. False covers the rest: already leaving,
      // another read under way, the screen closed meanwhile, or a failed reply.
      if (leaving.current || reading.current) return false;
      reading.current = true;
      let reply: GResponseModel<UserTransactionModel>;
      try {
        reply = await transactions.getUserTransactionDetail(model.uuid);
      } finally {
        // In a finally, so that a request that throws does not block later reads.
        reading.current = false;
      }
      // Tested again because the screen may have been left, for instance by a cancellation, while
      // the request was running; the transaction must then not be overwritten.
      if (leaving.current || !mounted.current) return false;
      const detail = reply.success ? reply.data : null;
      if (detail) {
        takeDetail(model, detail, result);
        goToTransactionDetail();
        return true;
      }
      handleReply(providers, reply);
      return false;
    },
    [transactions, model, providers, goToTransactionDetail],
  );

  useEffect(() => {
    mounted.current = true;
    timer.current = setTimeout(() => {
      timer.current = null;
      void readDetail(null);
    }, GIVE_UP_MS);
    // Has to follow the start of the timer. If the opening address already contains "step=3",
    // openingState asks for a stop, and a stop made earlier would find nothing to clear.
    if (opening.stopTimer) stopTimer();
    // Raised in a later task, which the cleanup cancels, so a screen that unmounts before then
    // does not raise the flag at all.
    const show = setTimeout(() => transactions.setWebViewTransaction(true), 0);
    return () => {
      mounted.current = false;
      clearTimeout(show);
      stopTimer();
    };
  }, [opening, readDetail, stopTimer, transactions]);

  const onUrlChange = useCallback(
    (url: string) => {
      const step = changeUrl(pageRef.current, url);
      pageRef.current = step.state;
      setPage(step.state);
      // An address with "step=3" gives stopTimer and hides the back arrow, so from there on the
      // page is no longer given up by time.
      if (step.stopTimer) stopTimer();
      if (step.readDetail) void readDetail(null);
    },
    [readDetail, stopTimer],
  );

  const onChannelMessage = useCallback(
    (channel: string, message: string, pageUrl: string) => {
      // Only the gateway may say how the payment ended, and only for this payment.
      if (channel !== RESULT_CHANNEL || !isGatewayAddress(pageUrl, gatewayUrl)) {
        debugPrint('==payment message from another page ignored');
        return;
      }
      // Null for text that is not a JSON map, for another transaction's uuid or for fields of the
      // wrong kind. Such a message is dropped and the timer is left as it is, so a stray message
      // cannot end the wait.
      const result = readGatewayResult(message, model.uuid);
      if (!result) {
        debugPrint('==payment message not read');
        return;
      }
      stopTimer();
      debugPrint('==payment result', message);
      void readDetail(result);
    },
    [gatewayUrl, model.uuid, readDetail, stopTimer],
  );

  // Card data is typed on the gateway's pages alone: any other address opens outside the app.
  const shouldOpen = useCallback(
    (url: string) => {
      if (isGatewayAddress(url, gatewayUrl)) return true;
      // Web addresses are handed to the device and a failure to open them is ignored. Any other
      // scheme, "tel:" for example, is neither loaded here nor opened outside.
      if (/^https?:/i.test(url))
        void deviceLinks()
          .open(url)
          .catch(() => undefined);
      return false;
    },
    [gatewayUrl],
  );

  /** The page cannot go on: the status screen says where the payment stands, or the page closes. */
  const leaveBrokenPage = useCallback(
    (message: string) => {
      if (leaving.current) return;
      // Stopped first, so that the give-up read does not start beside the one made here.
      stopTimer();
      void (async () => {
        const left = await readDetail(null);
        // After a successful read the status screen has already taken this one's place, and a pop
        // would close that instead. Only when the read did not leave is this screen closed by
        // hand.
        if (!left && mounted.current && !leaving.current) {
          leaving.current = true;
          transactions.setWebViewTransaction(false);
          popScreens(1);
        }
        // Comes after the navigation and for both outcomes, so the member learns why the page went
        // away.
        void showErrorDialog(providers, message);
      })();
    },
    [providers, readDetail, stopTimer, transactions],
  );
  const onDestroyed = useCallback(() => leaveBrokenPage(PAGE_STOPPED_MESSAGE), [leaveBrokenPage]);
  const onPageRefused = useCallback(() => {
    debugPrint('==payment page refused: the frame left the gateway');
    leaveBrokenPage(PAGE_REFUSED_MESSAGE);
  }, [leaveBrokenPage]);

  useEffect(() => {
    // A refused address renders no web view, so none of its callbacks can report the problem and
    // this effect has to. It must stay below the effect that starts the timer: effects run in
    // order, and leaveBrokenPage can stop only a timer that already exists.
    if (!pageAllowed) {
      debugPrint('==payment page refused: not on the gateway');
      leaveBrokenPage(PAGE_REFUSED_MESSAGE);
    }
    // Decided once, for the address the page opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const voidByKind = useCallback(async (): Promise<GResponseModel<unknown> | null> => {
    const kind = model.transaction.transactionType;
    if (kind === TransactionKind.meetingRoom) {
      // The room's selection is put back whatever it gives: the member must be able to cancel.
      const rooms = providers.get(SpaceMeetingRoomProvider);
      // Cleared before the default time is selected, so nothing of the earlier selection remains.
      // A transaction without a space id passes 0.
      rooms.clearSelectedMeetingRooms();
      rooms.selectDefaultMeetingRoomTime(model.transaction.content?.space?.id ?? 0);
    }
    return transactions.voidPurchase(model.uuid, kind);
  }, [model, providers, transactions]);

  const onConfirmCancel = useCallback(
    async (close: CloseDialog) => {
      const reply = await voidByKind();
      if (!reply) return;
      if (replyOutcome(reply) === 'sessionEnded') {
        // The dialog is closed before the ended session is handled, so it does not stay open over
        // whatever follows.
        close();
        handleReply(providers, reply);
        return;
      }
      // A reply can arrive and still carry a refusal: isError inside the data counts as a failure
      // just as missing data does.
      const result = reply.data as { isError?: boolean; errorMessage?: string; status?: string } | null;
      if (!result || result.isError) {
        // The payment may still be open: say so and keep the page.
        close();
        // Takes the first text that is not empty: the one in the data, then the reply's, then the
        // fixed message. An empty string falls through as well, which it would not do with "??".
        void showErrorDialog(providers, result?.errorMessage || reply.errorMessage || VOID_FAILED_MESSAGE);
        return;
      }
      takeVoidStatus(model.transaction, result.status);
      // Set before the dialog closes and the screens are popped, so a status read still running is
      // dropped and cannot open the status screen over the cancelled payment.
      leaving.current = true;
      stopTimer();
      transactions.setWebViewTransaction(false);
      close();
      // A meeting room closes two screens and an in-store purchase three, this page included; any
      // other kind closes this page alone.
      popScreens(screensToCloseAfterVoid(model.transaction.transactionType));
    },
    [voidByKind, providers, model, stopTimer, transactions],
  );

  const openCancelDialog = useCallback(() => {
    // The page is made transparent but stays mounted, so what was typed is still there if the
    // member answers No. It shows again when the dialog's promise resolves.
    setHidden(true);
    void openDialog((close) => <CancelDialog onYes={() => onConfirmCancel(close)} onNo={close} />, {
      title: CANCEL_TITLE,
    }).then(() => {
      if (mounted.current) setHidden(false);
    });
  }, [onConfirmCancel]);

  const onBack = useCallback(() => {
    // On a bank's page back moves within the web view's history. Once that reaches an address
    // without "step=", changeUrl makes it the current one, and the next back opens the cancel
    // dialog instead.
    if (pageRef.current.current.includes('step=2')) webView.current?.goBack();
    else openCancelDialog();
  }, [openCancelDialog]);

  // The page never closes by the system back itself.
  useBackPress(
    () => {
      // While the arrow is hidden, as on a "step=3" page, the system back does nothing either.
      if (pageRef.current.backShown) onBack();
    },
    () => !leaving.current,
  );

  const channels = useMemo(() => CHANNELS, []);
  return (
    <View style={styles.page}>
      <TitleBar onBack={onBack} title={page.title} backVisible={page.backShown} />
      <View style={[styles.page, hidden ? styles.hidden : null]}>
        {pageAllowed ? (
          <EmbeddedWebView
            ref={webView}
            url={model.url}
            channels={channels}
            onChannelMessage={onChannelMessage}
            onUrlChange={onUrlChange}
            onPageFinished={() => setLoaded(true)}
            shouldOpen={shouldOpen}
            onDestroyed={onDestroyed}
            frameSandbox={PAYMENT_FRAME_SANDBOX}
            onPageRefused={onPageRefused}
            incognito
          />
        ) : null}
        {loaded ? null : (
          <View testID="webview-cover" style={styles.cover}>
            <ActivityIndicator color={AppColors.seed} />
          </View>
        )}
      </View>
    </View>
  );
}

function TitleBar({ onBack, title, backVisible }: { onBack: () => void; title: string; backVisible: boolean }) {
  return ApplicationBar.getAppBarOne(onBack, title, { backVisible });
}

function CancelDialog({ onYes, onNo }: { onYes: () => Promise<void>; onNo: () => void }) {
  const [busy, setBusy] = useState(false);
  const yes = () => {
    if (busy) return;
    setBusy(true);
    // Cleared in a finally, so the Yes button works again even if the cancellation throws.
    void onYes().finally(() => setBusy(false));
  };
  return (
    <View style={styles.dialog} testID="cancel-payment-dialog">
      <Text style={[TextStyles.title, styles.center]}>{CANCEL_TITLE}</Text>
      <Text style={[TextStyles.body, styles.center, styles.dialogText]}>{CANCEL_TEXT}</Text>
      <View style={styles.dialogRow}>
        <Pressable accessibilityRole="button" onPress={yes} style={styles.dialogButton} disabled={busy}>
          {busy ? <ActivityIndicator color={AppColors.seed} /> : <Text style={TextStyles.goldButton}>Yes</Text>}
        </Pressable>
        <Image source={DIVIDER} style={styles.divider} />
        <Pressable accessibilityRole="button" onPress={onNo} style={styles.dialogButton}>
          <Text style={TextStyles.goldButton}>No</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  hidden: { opacity: 0 },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { borderRadius: Radii.outlined, padding: Spacing.l, backgroundColor: AppColors.white },
  center: { textAlign: 'center' },
  dialogText: { marginTop: Spacing.s },
  dialogRow: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.l },
  dialogButton: { flex: 1, alignItems: 'center', paddingVertical: Spacing.s },
  divider: { height: 20, width: 1 },
});
