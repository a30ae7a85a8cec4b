/*
 * Draws the body of the transaction detail sheet and runs what can be done from it: cancelling,
 * sharing a picture, opening the invoice, and letting an unpaid bank transfer expire. The
 * transaction is a shared, mutable record, so a status change is written into it and then made
 * visible by a rebuild of both this component and its opener. Cancelling goes from a confirm
 * dialog through the provider to a result dialog, whose OK decides where the user ends up.
 * Asynchronous steps check that the sheet is still mounted before touching its state. Sharing is
 * split in two: a tap switches to a capture layout, and an effect takes the picture once that
 * layout is drawn.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TransactionDetailContentProps } from '../common/bottom_sheet_util';
import { useBottomSheetRoute } from '../common/bottom_sheet_custom';
import { openDialog } from '../common/dialog_host_cmp';
import { ErrorDialogTwoDescription } from '../common/error_dialog_cmp';
import { handleReply } from '../common/reply_handler';
import { UsersUtils } from '../common/users_utils';
import { WebViewModel } from '../../models/common/webview_model';
import { isBookingKind, type UserTransactionModel } from '../../models/transaction/user_transaction_model';
import { useProviders } from '../../services/providers/providers';
import { replyOutcome } from '../../services/providers/reply_outcome';
import { SettingsProvider } from '../../services/providers/settings_provider';
import { UserProvider } from '../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { AppColors, withOpacity } from '../../themes/colors';
import { TextStyles } from '../../themes/text_styles';
import { Radius, Spacing } from '../../themes/tokens';
import { Bookings } from '../../utils/bookings';
import { isIPhoneX } from '../../utils/device_info';
import { fileShare, qrCodeRenderer, viewCapture } from '../../utils/device_services';
import { navigationRef } from '../../utils/navigation';
import { PaymentUtils } from '../../utils/payment_utils';
import { pushNamed, pushNamedAndRemoveAll, screenNavigator, settingsOfNavigatorRoute } from '../../utils/route';
import {
  cancelBookingMessage,
  hasLocation,
  invoiceAddressOf,
  isSpaceKind,
  secondsLeftOf,
  sheetValuesOf,
} from '../../utils/transaction_detail';
import { RowKind } from '../../utils/transaction_kinds';
import { PaymentDetailInfo } from '../user_transaction/payment_detail_cmp';
import { TransactionEventInfo } from './transaction_event_info_cmp';
import { useCheckInPoll, useCopyConfirmation } from './transaction_detail_hooks';
import {
  BankTransferInstruction,
  CancelTransaction,
  CheckInCode,
  ConfirmDialog,
  DetailHeader,
  ResultDialog,
  TransactionNumber,
} from './transaction_detail_sections_cmp';
import { TransactionLocation } from './transaction_location_cmp';
import { TransactionRow } from './transaction_row_cmp';

/** The record is shared with the list that opened the sheet, which shows the new status too. */
function setTransactionStatus(t: UserTransactionModel, status: string | undefined): void {
  // Writing to the record does not draw anything by itself; callers follow it with a rebuild.
  t.status = status;
}

/** Runs `then` once the route, after it has been opened, has left the stack. */
function whenRouteCloses(name: string, then: () => void): void {
  // State events can arrive before the route is on the stack. Without this flag such an event
  // would look like the route having closed, and the callback would run too early.
  let seen = false;
  const unsubscribe = navigationRef.addListener('state', () => {
    const open = (navigationRef.getRootState()?.routes ?? []).some((r) => settingsOfNavigatorRoute(r).name === name);
    if (open) seen = true;
    else if (seen) {
      // Unsubscribing first means the callback runs at most once, even if it navigates and
      // triggers another state event.
      unsubscribe();
      then();
    }
  });
}

/** The full detail of one transaction, the body of the detail sheet. */
export function TransactionDetailContent({
  transaction: t,
  setState,
  showCancelBooking,
  isConfirmation,
  fromWhere,
}: TransactionDetailContentProps) {
  const providers = useProviders();
  const transactions = providers.get(UserTransactionsProvider);
  const sheet = useBottomSheetRoute();
  // Worked out once per mount, so title, kind and address stay fixed while the sheet is open. The
  // status is read from the record on each render instead.
  const [values] = useState(() => sheetValuesOf(t));
  const { kind, title } = values;
  const uuid = t.uuid ?? '';
  // The time left as it stood when the sheet opened; it does not count down here. Anything not
  // pending, or without a creation time, gets 0.
  const [secondsLeft] = useState(() => (t.status === 'pending' && t.createdAt ? secondsLeftOf(t.createdAt) : 0));
  const [capturing, setCapturing] = useState(false);
  const [busy, setBusy] = useState(false);
  const [, setCaptured] = useState<string | null>(null);
  // The number is never read. Raising it forces a redraw, which is needed because the record is
  // changed in place and React sees no new prop.
  const [, rebuildSelf] = useState(0);
  const captureRegion = useRef<View>(null);
  // Lets code that resumes after an await find out that the sheet has been closed in the meantime.
  const mounted = useRef(true);
  const checkIn = useCheckInPoll(uuid, isSpaceKind(kind));
  const vaCopy = useCopyConfirmation();

  // Redraws this sheet and then its opener through setState, so both show the changed record.
  // After unmounting it does nothing.
  const rebuild = useCallback(() => {
    if (!mounted.current) return;
    rebuildSelf((n) => n + 1);
    setState();
  }, [setState]);

  const status = t.status;
  const isBankTransferPending = status === 'pending' && t.paymentDetail?.paymentType === 'bank_transfer';

  // Reached from two sides: the countdown ending while the sheet is open, and the opening effect
  // when no time was left. The provider and the record are both updated before the redraw.
  const expire = useCallback(() => {
    if (!mounted.current) return;
    transactions.expireTransactionStatus(uuid);
    setTransactionStatus(t, 'expired');
    rebuild();
  }, [transactions, uuid, t, rebuild]);

  useEffect(() => {
    // Set again here because the cleanup clears it; an effect that is run a second time would
    // otherwise leave the sheet marked as closed.
    mounted.current = true;
    // A bank transfer whose window closed before the sheet opened expires at once.
    if (isBankTransferPending && secondsLeft <= 0) expire();
    return () => {
      mounted.current = false;
    };
    // Once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // --- cancel, share, invoice ---

  const reloadMember = () => providers.get(UserProvider).getGUser(providers.get(SettingsProvider), transactions);

  /** Opened by uuid, the sheet knows no list: the lists that show the transaction are loaded again. */
  const reloadListsOf = async (booking: boolean) => {
    // Only a sheet opened without an origin and outside checkout reloads the lists itself.
    if (fromWhere !== '' || isConfirmation) return;
    await transactions.myOnGoingTransactions();
    if (booking) await transactions.loadOnGoingBooking(1);
    else await transactions.loadOnGoingOrders(1);
  };

  // Hands true to whoever opened the sheet as its result. Without a sheet route nothing happens.
  const closeWithResult = () => sheet?.pop(true);

  const showResult = (message: string, afterOk: () => void) =>
    void openDialog((close) => (
      <ResultDialog
        message={message}
        onOk={() => {
          // The dialog has to go first, since the follow-up may pop the sheet or replace the whole
          // stack.
          close();
          afterOk();
        }}
      />
    ));

  // The confirm dialog closes before the request starts, leaving the busy overlay to block the
  // sheet while waiting. A refused cancel is not handled separately at the end: it only sets a
  // different message for the result dialog.
  const _cancelBooking = async (closeConfirm: () => void) => {
    let message = '';
    setBusy(true);
    closeConfirm();
    const reply = await transactions.cancelBookSpace(uuid, fromWhere);
    if (!mounted.current) return;
    // Only an ended session stops the flow here. Other failures carry on, and their text reaches
    // the user through the result dialog.
    if (handleReply(providers, reply, { sessionOnly: true }) === 'sessionEnded') {
      setBusy(false);
      return;
    }
    const result = reply.data;
    // A missing result counts as a failure as well. The result's own error text is preferred, with
    // the reply's text as the fallback.
    if (!result || result.isError) message = result?.errorMessage ?? reply.errorMessage;
    else {
      await reloadMember();
      // The status comes from the reply rather than being assumed, and the message below is chosen
      // from the same value.
      setTransactionStatus(t, result.status);
      message = cancelBookingMessage(t, result.status);
      await reloadListsOf(true);
    }
    // Checked a second time because the member and list reloads also wait, and the sheet may have
    // been closed during them.
    if (!mounted.current) return;
    setBusy(false);
    rebuild();
    showResult(message, () => {
      // Opened from a list, the sheet just closes. In checkout there is no list to go back to, so
      // the stack is rebuilt from the main screen.
      if (!isConfirmation) {
        closeWithResult();
        return;
      }
      if (UsersUtils.isUserStarter(providers)) {
        pushNamedAndRemoveAll('/main', 3);
        pushNamed('/my_transactions', isBookingKind(t.transactionType) ? 0 : 1);
        // The member is loaded again only once the user leaves the transactions screen that was
        // just pushed.
        whenRouteCloses('/my_transactions', () => void reloadMember());
      } else pushNamedAndRemoveAll('/main', 1);
    });
  };

  // Unlike the booking cancel, the confirm dialog stays open until the reply and the reloads are
  // done, and the member is reloaded even when the cancel was refused.
  const _cancelEvent = async (closeConfirm: () => void) => {
    setBusy(true);
    const reply = await transactions.cancelPurchaseProductEvent(uuid);
    if (!mounted.current) return;
    if (handleReply(providers, reply, { sessionOnly: true }) === 'sessionEnded') {
      setBusy(false);
      return;
    }
    await reloadMember();
    const result = reply.data;
    // The lists are reloaded only after a successful cancel; false selects the orders, since an
    // event is a purchase and not a booking.
    if (result && !result.isError) await reloadListsOf(false);
    if (!mounted.current) return;
    setBusy(false);
    closeConfirm();
    const message =
      !result || result.isError
        ? (result?.errorMessage ?? reply.errorMessage)
        : 'Your event reservation has been cancelled';
    showResult(message, () => {
      if (isConfirmation) pushNamedAndRemoveAll('/main', 1);
      else closeWithResult();
    });
  };

  const _showCancelBookingDialog = () =>
    void openDialog(
      (close) => (
        <ConfirmDialog question="Cancel this booking?" onYes={() => void _cancelBooking(close)} onNo={close} />
      ),
      { title: 'Cancel this booking?' },
    );

  const _showFillBankTransferDialog = () =>
    void openDialog(
      (close) => (
        <ErrorDialogTwoDescription
          onLater={close}
          onFillInNow={() => {
            // Closed before navigating, so the dialog is not left standing over the bank form.
            close();
            screenNavigator().pushNamed('/bank/add', false);
          }}
        />
      ),
      { title: 'Bank information required' },
    );

  const _showCancelEventDialog = () =>
    void openDialog(
      (close) => (
        <ConfirmDialog question="Cancel this reservation?" onYes={() => void _cancelEvent(close)} onNo={close} />
      ),
      { title: 'Cancel this reservation?' },
    );

  // When bank details are still required, the user is sent to fill them in first. Nothing is
  // cancelled on that path; the cancel has to be started again afterwards.
  const onCancelBooking = () => {
    if (Bookings.isNoNeedBankTransferInfo(transactions, t.paymentDetail)) _showCancelBookingDialog();
    else _showFillBankTransferDialog();
  };

  const success = PaymentUtils.isTransactionsSuccess(status);

  // Only switches the sheet into its capture form; the picture is taken by the effect below. The
  // status is read from the record at tap time, and busy turns a second tap into nothing.
  const _shareImage = () => {
    if (!PaymentUtils.isTransactionsSuccess(t.status) || busy) return;
    setBusy(true);
    setCapturing(true);
  };

  // The capture runs once the sheet has been drawn in its capture form.
  useEffect(() => {
    if (!capturing) return;
    const run = async () => {
      try {
        const source = await viewCapture().capturePng(captureRegion.current);
        if (!mounted.current) return;
        setCaptured(source);
        // The normal layout returns as soon as the picture exists, before the share dialog opens.
        // The busy overlay stays until sharing has ended.
        setCapturing(false);
        await fileShare().sharePicture({
          source,
          fileName: `${title}.png`,
          mimeType: 'image/png',
          dialogTitle: title,
          subject: title,
          text: `Here's Kavora invoice: ${invoiceAddressOf(uuid)} `,
        });
      } catch {
        // A failed capture or share says nothing; the sheet is usable again.
      } finally {
        // Repeats the reset of capturing for the case where the capture itself threw, so that the
        // sheet cannot stay stuck in its capture form.
        if (mounted.current) {
          setCapturing(false);
          setBusy(false);
        }
      }
    };
    const frame = setTimeout(() => void run(), 0);
    // Cancels a capture that has not begun. One already running is unaffected, so resetting
    // capturing halfway through does not interrupt the share.
    return () => clearTimeout(frame);
  }, [capturing, title, uuid]);

  const openInvoice = () =>
    screenNavigator().pushNamed(
      '/webview/second',
      new WebViewModel({ url: invoiceAddressOf(uuid), title: 'Kavora', spacedTitle: false }),
    );

  const _buildTransactionBarcode = () => {
    // The check-in code is a credential: it never goes into a shared picture.
    const reply = checkIn.reply;
    if (capturing || status !== 'confirmed' || !reply) return null;
    // A failed reply, or one without data, shows no code at all.
    if (replyOutcome(reply) !== 'ok' || reply.data == null) return null;
    return <CheckInCode data={reply.data} validated={checkIn.validated} QrCode={qrCodeRenderer()} />;
  };

  // The event's own tickets are used only if there is at least one; an empty list falls back to
  // the tickets on the transaction.
  const tickets = t.event && t.event.attendeeTickets.length > 0 ? t.event.attendeeTickets : t.userEventTickets;
  // The row keeps the values from its first mount, so the status is part of its key: going from
  // pending to expired mounts a new row with the new badge. The bank instruction disappears by the
  // same change, as it needs a pending status. The copy strip lies over the list and lets touches
  // through.
  const scrolling = (
    <View style={styles.scrollArea}>
      <ScrollView contentContainerStyle={styles.scrollContent} scrollEnabled={!capturing}>
        <TransactionRow key={`${uuid}-${status}`} transaction={t} rowStyle={3} />
        {hasLocation(kind) ? (
          <TransactionLocation
            kind={kind}
            name={values.locationName}
            line1={values.line1}
            line2={values.line2}
            line3={values.line3}
            online={values.online}
          />
        ) : null}
        {kind === RowKind.membership ? <View style={{ height: 16 }} /> : null}
        <TransactionNumber
          uuid={uuid}
          createdAt={t.createdAt}
          invoiceShown={success && !capturing}
          onOpenInvoice={openInvoice}
        />
        <PaymentDetailInfo transaction={t} inCheckout={false} />
        {isBankTransferPending && secondsLeft > 0 ? (
          <BankTransferInstruction
            secondsLeft={secondsLeft}
            onEnd={expire}
            bankName={t.paymentDetail?.bankName ?? ''}
            vaNumber={t.paymentDetail?.vaNumber}
            onCopy={vaCopy.copy}
          />
        ) : null}
      </ScrollView>
      <Animated.View pointerEvents="none" style={[styles.copyStrip, { opacity: vaCopy.opacity }]}>
        {vaCopy.copied ? <Text style={styles.copyText}>Great! The VA Number has been copied.</Text> : null}
      </Animated.View>
    </View>
  );
  // The ref marks exactly what ends up in the shared picture, and collapsable={false} keeps that
  // view in the native tree on Android. While capturing, the share button, invoice link, check-in
  // code and cancel button are left out.
  const _buildContent = () => (
    <View ref={captureRegion} collapsable={false} style={styles.body}>
      <DetailHeader title={title} shareShown={success && !capturing} onShare={_shareImage} />
      {kind === RowKind.event && t.event ? (
        <TransactionEventInfo
          event={t.event}
          tickets={tickets}
          setState={(action) => {
            // The event section's change is applied first, so the redraw already shows it.
            action();
            rebuild();
          }}
        />
      ) : null}
      {scrolling}
      {_buildTransactionBarcode()}
      <View style={{ paddingBottom: isIPhoneX() ? Spacing.xxl : Spacing.page }}>
        <CancelTransaction
          kind={kind}
          status={status}
          offered={(status === 'pending' || status === 'confirmed') && !capturing && showCancelBooking}
          oneClickAttend={t.event?.oneClickAttend === true}
          onCancelBooking={onCancelBooking}
          onCancelEvent={_showCancelEventDialog}
        />
      </View>
    </View>
  );

  // While capturing, an outer scroll view lets the body grow beyond the screen, so the picture is
  // not cut at the visible height. The busy overlay sits outside the captured view and therefore
  // never appears in the picture.
  return (
    <View testID="transaction-detail" style={styles.sheet}>
      {capturing ? <ScrollView contentContainerStyle={styles.flexGrow}>{_buildContent()}</ScrollView> : _buildContent()}
      {busy ? (
        <View testID="busy-overlay" style={styles.overlay}>
          <ActivityIndicator color={AppColors.white} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The overlay fills the sheet and is drawn last, so it covers the buttons while an action is
 * running.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  body: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: Radius[20],
    borderTopRightRadius: Radius[20],
  },
  flexGrow: { flexGrow: 1 },
  scrollArea: { flex: 1 },
  scrollContent: { paddingHorizontal: Spacing.page, paddingBottom: Spacing.page },
  copyStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.confirmationBand,
    paddingVertical: Spacing.m,
  },
  copyText: { ...TextStyles.bodySmall, color: AppColors.white, textAlign: 'center' },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: withOpacity(AppColors.black, 0.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
