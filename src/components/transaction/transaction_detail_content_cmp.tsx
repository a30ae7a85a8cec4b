import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CountDownTimer } from '../common/countdown_timer_cmp';
import type { TransactionDetailContentProps } from '../common/bottom_sheet_util';
import { useBottomSheetRoute } from '../common/bottom_sheet_custom';
import { openDialog } from '../common/dialog_host_cmp';
import { DialogTextButton, ErrorDialogTwoDescription } from '../common/error_dialog_cmp';
import { WebViewModel } from '../../models/common/webview_model';
import { isBookingKind, type UserTransactionModel } from '../../models/transaction/user_transaction_model';
import type { GResponseModel } from '../../services/api/graphql/g_response_model';
import { useProviders } from '../../services/providers/providers';
import { SettingsProvider } from '../../services/providers/settings_provider';
import { UserProvider } from '../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { AppColors, withOpacity } from '../../themes/colors';
import { AssetPicture } from '../../themes/asset_picture';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { TextStyles } from '../../themes/text_styles';
import { Sizes, Spacing, Radii, Radius } from '../../themes/tokens';
import { TransactionPictures } from '../../themes/transaction_pictures';
import { Bookings } from '../../utils/bookings';
import { DeviceInfoUtils, isIPhoneX, SERVER_TIME_ZONE } from '../../utils/device_info';
import { EventUtils } from '../../utils/events';
import { PaymentUtils } from '../../utils/payment_utils';
import { navigationRef } from '../../utils/navigation';
import { pushNamed, pushNamedAndRemoveAll, screenNavigator, settingsOfNavigatorRoute } from '../../utils/route';
import { getDateTextTwo } from '../../utils/texts';
import { UsersUtils } from '../common/users_utils';
import { RowKind, sheetKindOf } from './transaction_kinds';
import { PaymentDetailInfo } from '../user_transaction/payment_detail_cmp';
import { TransactionEventInfo } from './transaction_event_info_cmp';
import { TransactionLocation } from './transaction_location_cmp';
import { TransactionRow } from './transaction_row_cmp';
import { handleReply } from '../common/reply_handler';
import { replyOutcome } from '../../services/providers/reply_outcome';
import { buildSettings, clipboard, fileShare, qrCodeRenderer, viewCapture } from '../../utils/device_services';

const verticalDivider = require('../../../assets/images/background/event/vertical_divider.png');

/** Seconds a bank transfer may take from the transaction's creation. */
export const PAYMENT_WINDOW_SECONDS = 600;
export const CHECK_IN_POLL_MS = 10_000;
export const COPY_CONFIRMATION_MS = 5_000;
const COPY_FADE_MS = 500;
const QR_SIZE = 120;

/** What the sheet works out once, when it opens. */
export interface SheetValues {
  kind: number;
  title: string;
  locationName: string;
  line1: string;
  line2: string;
  line3: string;
  online: boolean;
}

const TITLES: Readonly<Record<number, string>> = {
  [RowKind.desk]: 'Booking Details',
  [RowKind.room]: 'Booking Details',
  [RowKind.privateOffice]: 'Booking Details',
  [RowKind.event]: 'Event Reservation Details',
  [RowKind.shop]: 'Order Details',
  [RowKind.topUp]: 'Top Up Details',
};

/**
 * The sheet's kind, title and location. An online event's building becomes
 * the "Online" building on the record, as the lists read it afterwards.
 */
export function sheetValuesOf(t: UserTransactionModel): SheetValues {
  const kind = sheetKindOf(t);
  const v: SheetValues = { kind, title: '', locationName: '', line1: '', line2: '', line3: '', online: false };
  if (kind === RowKind.membership)
    v.title = t.txPurchaseProduct?.product?.productType?.name === 'addons' ? 'Order Details' : 'Upgrade details';
  else v.title = TITLES[kind] ?? '';
  if (kind === RowKind.desk || kind === RowKind.room || kind === RowKind.privateOffice) {
    const space = t.content?.space;
    v.line1 = space?.addressLine1 ?? '';
    v.line2 = space?.addressLine2 ?? '';
    v.line3 = space?.addressLine3 ?? '';
  }
  if (kind === RowKind.shop) v.locationName = `Kavora ${t.building?.name ?? ''}`;
  if (kind === RowKind.event && t.event) {
    const e = t.event;
    if ((e.customLocationName ?? '') !== '') v.locationName = e.customLocationName ?? '';
    else if (e.eventType?.name === 'online') {
      v.online = true;
      e.building = EventUtils.getOnlineBuilding();
      v.locationName = e.building.name ?? '';
    } else if (e.building) v.locationName = `Kavora ${e.building.name ?? ''}`;
    v.line1 =
      (e.customLocationAddress1 ?? '') !== '' ? (e.customLocationAddress1 ?? '') : (e.space?.addressLine1 ?? '');
    v.line2 =
      (e.customLocationAddress2 ?? '') !== '' ? (e.customLocationAddress2 ?? '') : (e.space?.addressLine2 ?? '');
    v.line3 = (e.customLocationCity ?? '') !== '' ? (e.customLocationCity ?? '') : (e.space?.addressLine3 ?? '');
  }
  return v;
}

/** The record is shared with the list that opened the sheet, which shows the new status too. */
function setTransactionStatus(t: UserTransactionModel, status: string | undefined): void {
  t.status = status;
}

/** Whole seconds left to pay: the deadline is creation plus the window, both read as Jakarta wall-clock times. */
export function secondsLeftOf(createdAt: Date): number {
  const deadline = DeviceInfoUtils.getDateFromTimezoneServer(createdAt).getTime() + PAYMENT_WINDOW_SECONDS * 1000;
  const now = DeviceInfoUtils.getTodayBuildingTimezoneTime(SERVER_TIME_ZONE).getTime();
  return Math.trunc(((deadline - now) * 1000) / 1_000_000);
}

/** "Your booking has been cancelled and ..." by the new status and how it was paid. */
export function cancelBookingMessage(t: UserTransactionModel, status: string | undefined): string {
  if (status === 'cancelled') return 'Your booking has been cancelled.';
  const type = t.paymentDetail?.paymentType;
  if (!t.paymentDetail || !Bookings.isCreditPayment(type))
    return 'Your booking has been cancelled and we will process your refund request.';
  const credit = Number.isInteger(t.totalCredit) ? t.totalCredit.toFixed(1) : String(t.totalCredit);
  return `Your booking has been cancelled and ${credit} ${t.totalCredit > 1 ? 'credit(s)' : 'credit'} has been refunded.`;
}

/** Runs `then` once the route, after it has been opened, has left the stack. */
function whenRouteCloses(name: string, then: () => void): void {
  let seen = false;
  const unsubscribe = navigationRef.addListener('state', () => {
    const open = (navigationRef.getRootState()?.routes ?? []).some((r) => settingsOfNavigatorRoute(r).name === name);
    if (open) seen = true;
    else if (seen) {
      unsubscribe();
      then();
    }
  });
}

export function invoiceAddressOf(uuid: string): string {
  return `${buildSettings().backendBaseUrl}/invoice/${encodeURIComponent(uuid)}`;
}

function ConfirmDialog({ question, onYes, onNo }: { question: string; onYes: () => void; onNo: () => void }) {
  return (
    <View style={styles.dialog}>
      <Text style={[TextStyles.title, styles.centred]}>{question}</Text>
      <View style={styles.dialogRow}>
        <DialogTextButton label="Yes" onPress={onYes} />
        <Image source={verticalDivider} style={styles.verticalDivider} />
        <DialogTextButton label="No" onPress={onNo} />
      </View>
    </View>
  );
}

function ResultDialog({ message, onOk }: { message: string; onOk: () => void }) {
  return (
    <View style={styles.dialog} testID="cancel-result-dialog">
      <Text style={[TextStyles.body, styles.centred]}>{message}</Text>
      <View style={{ height: 15 }} />
      <DialogTextButton label={'Ok'.toUpperCase()} onPress={onOk} />
    </View>
  );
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
  const [values] = useState(() => sheetValuesOf(t));
  const { kind, title } = values;
  const uuid = t.uuid ?? '';
  const [secondsLeft] = useState(() => (t.status === 'pending' && t.createdAt ? secondsLeftOf(t.createdAt) : 0));
  const [checkIn, setCheckIn] = useState<GResponseModel<UserTransactionModel> | null>(null);
  const [validated, setValidated] = useState(false);
  const [vaCopied, setVaCopied] = useState(false);
  const [capturing, setCapturing] = useState(false);
  const [busy, setBusy] = useState(false);
  const [, setCaptured] = useState<string | null>(null);
  const [, rebuildSelf] = useState(0);
  const captureRegion = useRef<View>(null);
  const mounted = useRef(true);
  const validatedRef = useRef(false);
  const polling = useRef(false);
  const reportedError = useRef(false);
  const copyTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const [copyOpacity] = useState(() => new Animated.Value(0));

  const rebuild = useCallback(() => {
    if (!mounted.current) return;
    rebuildSelf((n) => n + 1);
    setState();
  }, [setState]);

  const status = t.status;
  const isBankTransferPending = status === 'pending' && t.paymentDetail?.paymentType === 'bank_transfer';

  const expire = useCallback(() => {
    if (!mounted.current) return;
    transactions.expireTransactionStatus(uuid);
    setTransactionStatus(t, 'expired');
    rebuild();
  }, [transactions, uuid, t, rebuild]);

  /**
   * One check-in poll. Polls never overlap: a tick while one is answered does
   * nothing, so an older reply can never undo a validation. A run of error
   * replies reports once; the next good reply ends the run.
   */
  const checkBarcodeTransaction = useCallback(async () => {
    if (validatedRef.current || polling.current) return;
    if (kind !== RowKind.desk && kind !== RowKind.room && kind !== RowKind.privateOffice) return;
    polling.current = true;
    try {
      const reply = await transactions.getUserTransactionBarcode(uuid);
      if (!mounted.current || validatedRef.current) return;
      const outcome = replyOutcome(reply);
      if (outcome === 'sessionEnded' || outcome === 'noConnection' || outcome === 'failed') {
        if (reportedError.current) return;
        reportedError.current = true;
        handleReply(providers, reply);
        return;
      }
      reportedError.current = false;
      setCheckIn(reply);
      if (reply.data?.validatedAt) {
        validatedRef.current = true;
        setValidated(true);
      }
    } finally {
      polling.current = false;
    }
  }, [kind, providers, transactions, uuid]);

  useEffect(() => {
    mounted.current = true;
    // A bank transfer whose window closed before the sheet opened expires at once.
    if (isBankTransferPending && secondsLeft <= 0) expire();
    const first = setTimeout(() => void checkBarcodeTransaction(), 0);
    const timer = setInterval(() => void checkBarcodeTransaction(), CHECK_IN_POLL_MS);
    const copies = copyTimers.current;
    return () => {
      mounted.current = false;
      clearTimeout(first);
      clearInterval(timer);
      for (const c of copies) clearTimeout(c);
    };
    // Once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    Animated.timing(copyOpacity, { toValue: vaCopied ? 1 : 0, duration: COPY_FADE_MS, useNativeDriver: false }).start();
  }, [vaCopied, copyOpacity]);

  const copyVaNumber = async (va: string) => {
    try {
      await clipboard().setText(va);
    } catch {
      return;
    }
    if (!mounted.current) return;
    setVaCopied(true);
    copyTimers.current.push(
      setTimeout(() => {
        if (mounted.current) setVaCopied(false);
      }, COPY_CONFIRMATION_MS),
    );
  };

  // --- cancel, share, invoice ---

  const reloadMember = () => providers.get(UserProvider).getGUser(providers.get(SettingsProvider), transactions);

  /** Opened by uuid, the sheet knows no list: the lists that show the transaction are loaded again. */
  const reloadListsOf = async (booking: boolean) => {
    if (fromWhere !== '' || isConfirmation) return;
    await transactions.myOnGoingTransactions();
    if (booking) await transactions.loadOnGoingBooking(1);
    else await transactions.loadOnGoingOrders(1);
  };

  const closeWithResult = () => sheet?.pop(true);

  const showResult = (message: string, afterOk: () => void) =>
    void openDialog((close) => (
      <ResultDialog
        message={message}
        onOk={() => {
          close();
          afterOk();
        }}
      />
    ));

  const _cancelBooking = async (closeConfirm: () => void) => {
    let message = '';
    setBusy(true);
    closeConfirm();
    const reply = await transactions.cancelBookSpace(uuid, fromWhere);
    if (!mounted.current) return;
    if (handleReply(providers, reply, { sessionOnly: true }) === 'sessionEnded') {
      setBusy(false);
      return;
    }
    const result = reply.data;
    if (!result || result.isError) message = result?.errorMessage ?? reply.errorMessage;
    else {
      await reloadMember();
      setTransactionStatus(t, result.status);
      message = cancelBookingMessage(t, result.status);
      await reloadListsOf(true);
    }
    if (!mounted.current) return;
    setBusy(false);
    rebuild();
    showResult(message, () => {
      if (!isConfirmation) {
        closeWithResult();
        return;
      }
      if (UsersUtils.isUserStarter(providers)) {
        pushNamedAndRemoveAll('/main', 3);
        pushNamed('/my_transactions', isBookingKind(t.transactionType) ? 0 : 1);
        whenRouteCloses('/my_transactions', () => void reloadMember());
      } else pushNamedAndRemoveAll('/main', 1);
    });
  };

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

  const onCancelBooking = () => {
    if (Bookings.isNoNeedBankTransferInfo(transactions, t.paymentDetail)) _showCancelBookingDialog();
    else _showFillBankTransferDialog();
  };

  const success = PaymentUtils.isTransactionsSuccess(status);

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
        if (mounted.current) {
          setCapturing(false);
          setBusy(false);
        }
      }
    };
    const frame = setTimeout(() => void run(), 0);
    return () => clearTimeout(frame);
  }, [capturing, title, uuid]);

  const openInvoice = () =>
    screenNavigator().pushNamed(
      '/webview/second',
      new WebViewModel({ url: invoiceAddressOf(uuid), title: 'Kavora', spacedTitle: false }),
    );

  // --- builders ---

  const _buildHeader = () => (
    <View style={styles.header}>
      <AssetPicture path={TransactionPictures.grabHandle} width={40} height={4} />
      <View style={styles.headerRow}>
        <View style={styles.shareButton}>
          <KavoraIcon codePoint={KavoraGlyphs.share} size={Sizes.iconSmall} color={AppColors.transparent} />
        </View>
        <Text style={[TextStyles.appBarTitle, styles.headerTitle]}>{title.toUpperCase()}</Text>
        <Pressable
          testID="share-button"
          accessibilityRole="button"
          accessibilityLabel="Share"
          onPress={_shareImage}
          style={styles.shareButton}
        >
          <KavoraIcon
            codePoint={KavoraGlyphs.share}
            size={Sizes.iconSmall}
            color={success && !capturing ? AppColors.textBarTitle : AppColors.transparent}
          />
        </Pressable>
      </View>
    </View>
  );

  const _buildLocation = () => (
    <TransactionLocation
      kind={kind}
      name={values.locationName}
      line1={values.line1}
      line2={values.line2}
      line3={values.line3}
      online={values.online}
    />
  );

  const _buildTransactionNumber = () => (
    <View style={styles.numberBlock}>
      <View style={styles.rule} />
      <View style={styles.numberRow}>
        <View style={styles.flex}>
          <Text testID="transaction-number" style={TextStyles.smallStrong}>
            {uuid}
          </Text>
          <Text style={TextStyles.secondary}>{`Created on ${t.createdAt ? getDateTextTwo(t.createdAt) : ''}`}</Text>
        </View>
        {success && !capturing ? (
          <Pressable accessibilityRole="link" onPress={openInvoice}>
            <Text style={TextStyles.goldButtonSmall}>View invoice</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.rule} />
    </View>
  );

  const _buildBankTransferInstruction = () => {
    if (!isBankTransferPending || secondsLeft <= 0) return null;
    const va = t.paymentDetail?.vaNumber;
    return (
      <View testID="bank-transfer-instructions" style={styles.instructions}>
        <Text style={TextStyles.caption}>{'Time Left'.toUpperCase()}</Text>
        <View style={styles.countDown}>
          <CountDownTimer seconds={secondsLeft} onEnd={expire} />
        </View>
        {va !== undefined ? (
          <View testID="va-bar" style={styles.vaBar}>
            <Text style={styles.vaLine}>
              <Text style={TextStyles.secondary}>{PaymentUtils.getBankLabel(t.paymentDetail?.bankName ?? '')}</Text>
              <Text style={TextStyles.listTitle}>{va}</Text>
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Copy VA number"
              onPress={() => void copyVaNumber(va)}
              style={styles.copyButton}
            >
              <KavoraIcon codePoint={KavoraGlyphs.copy} size={Sizes.iconSmall} color={AppColors.gold} />
            </Pressable>
          </View>
        ) : null}
        <Text style={[TextStyles.caption, styles.centred]}>
          {'Please complete payment within allocated time.'.toUpperCase()}
        </Text>
        <Text style={[TextStyles.secondary, styles.centred]}>
          For instructions on how to proceed with your payment, please check your email.
        </Text>
      </View>
    );
  };

  const _buildTransactionBarcode = () => {
    // The check-in code is a credential: it never goes into a shared picture.
    if (capturing || status !== 'confirmed' || !checkIn) return null;
    if (replyOutcome(checkIn) !== 'ok' || checkIn.data == null) return null;
    const data = checkIn.data;
    const QrCode = qrCodeRenderer();
    if (!validated) {
      if (data.barcodeData === undefined) return null;
      return (
        <View testID="check-in-code" style={styles.barcode}>
          <QrCode value={data.barcodeData} size={QR_SIZE} color={AppColors.darkTeal} level="L" />
          <Text style={[TextStyles.secondary, styles.centred]}>
            Please show this QR code at front desk to check in.
          </Text>
        </View>
      );
    }
    const validator = data.buildingCommunityTeamUser?.fullName ?? '';
    return (
      <View testID="check-in-validated" style={styles.barcode}>
        <View style={styles.qrBox}>
          <View style={{ opacity: 0.1 }}>
            <QrCode value={data.barcodeData ?? ''} size={QR_SIZE} color={AppColors.darkTeal} level="L" />
          </View>
          <View style={styles.badge}>
            <AssetPicture path={TransactionPictures.validatedBadge} width={48} height={48} />
          </View>
        </View>
        <Text style={[TextStyles.listTitle, { color: AppColors.statusConfirmed }]}>VALIDATED</Text>
        <Text style={TextStyles.secondary}>{`by ${validator}`}</Text>
      </View>
    );
  };

  const _buildCancelTransaction = (active: boolean) => {
    if (kind === RowKind.desk || kind === RowKind.room) {
      if (active && !capturing && showCancelBooking)
        return (
          <View style={styles.cancel}>
            <Pressable accessibilityRole="button" onPress={onCancelBooking}>
              <Text style={[TextStyles.listTitle, { color: AppColors.error }]}>Cancel booking</Text>
            </Pressable>
            <Text style={[TextStyles.secondary, styles.centred]}>
              {kind === RowKind.desk
                ? 'You can cancel this booking\n up to 1 day prior to your booking date. '
                : 'You can cancel this booking\n up to 2 hours prior to your booking time.'}
            </Text>
          </View>
        );
      if (status === 'confirmed')
        return (
          <View style={styles.cancel}>
            <Text style={[TextStyles.secondary, styles.centred]}>You cannot cancel this booking.</Text>
          </View>
        );
      return null;
    }
    if (kind === RowKind.event && active && t.event?.oneClickAttend && !capturing && showCancelBooking)
      return (
        <View style={styles.cancel}>
          <Pressable accessibilityRole="button" onPress={_showCancelEventDialog}>
            <Text style={[TextStyles.listTitle, { color: AppColors.error }]}>Cancel attendance</Text>
          </Pressable>
        </View>
      );
    return null;
  };

  const tickets = t.event && t.event.attendeeTickets.length > 0 ? t.event.attendeeTickets : t.userEventTickets;
  const locationKinds: number[] = [RowKind.desk, RowKind.room, RowKind.event, RowKind.shop, RowKind.privateOffice];
  const scrolling = (
    <View style={styles.scrollArea}>
      <ScrollView contentContainerStyle={styles.scrollContent} scrollEnabled={!capturing}>
        <TransactionRow key={`${uuid}-${status}`} transaction={t} rowStyle={3} />
        {locationKinds.includes(kind) ? _buildLocation() : null}
        {kind === RowKind.membership ? <View style={{ height: 16 }} /> : null}
        {_buildTransactionNumber()}
        <PaymentDetailInfo transaction={t} inCheckout={false} />
        {_buildBankTransferInstruction()}
      </ScrollView>
      <Animated.View pointerEvents="none" style={[styles.copyStrip, { opacity: copyOpacity }]}>
        {vaCopied ? <Text style={styles.copyText}>Great! The VA Number has been copied.</Text> : null}
      </Animated.View>
    </View>
  );
  const _buildContent = () => (
    <View ref={captureRegion} collapsable={false} style={styles.body}>
      {_buildHeader()}
      {kind === RowKind.event && t.event ? (
        <TransactionEventInfo
          event={t.event}
          tickets={tickets}
          setState={(action) => {
            action();
            rebuild();
          }}
        />
      ) : null}
      {scrolling}
      {_buildTransactionBarcode()}
      <View style={{ paddingBottom: isIPhoneX() ? Spacing.xxl : Spacing.page }}>
        {_buildCancelTransaction(status === 'pending' || status === 'confirmed')}
      </View>
    </View>
  );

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

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  body: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: Radius[20],
    borderTopRightRadius: Radius[20],
  },
  flex: { flex: 1 },
  flexGrow: { flexGrow: 1 },
  header: { alignItems: 'center', paddingTop: Spacing.s, paddingHorizontal: Spacing.page },
  headerRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: Spacing.s },
  headerTitle: { flex: 1, textAlign: 'center' },
  shareButton: {
    width: 36,
    height: 36,
    borderRadius: Radius[18],
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scrollArea: { flex: 1 },
  scrollContent: { paddingHorizontal: Spacing.page, paddingBottom: Spacing.page },
  numberBlock: { marginTop: Spacing.m },
  numberRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.m },
  rule: { height: Sizes.divider, backgroundColor: AppColors.lightBorder },
  instructions: { alignItems: 'center', marginTop: Spacing.l, gap: Spacing.s },
  countDown: { marginVertical: Spacing.xs },
  vaBar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: Radii.outlined,
    borderWidth: Sizes.divider,
    borderColor: AppColors.fieldBorder,
    paddingHorizontal: Spacing.m,
    paddingVertical: Spacing.s,
  },
  vaLine: { flex: 1 },
  copyButton: { padding: Spacing.xs },
  copyStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.confirmationBand,
    paddingVertical: Spacing.m,
  },
  copyText: { ...TextStyles.bodySmall, color: AppColors.white, textAlign: 'center' },
  barcode: { alignItems: 'center', paddingVertical: Spacing.m, gap: Spacing.s },
  qrBox: { width: QR_SIZE, height: QR_SIZE, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute' },
  cancel: { alignItems: 'center', gap: Spacing.xs, paddingTop: Spacing.s },
  centred: { textAlign: 'center' },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: withOpacity(AppColors.black, 0.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { padding: Spacing.l, backgroundColor: AppColors.white },
  dialogRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: Spacing.l },
  verticalDivider: { width: 2, height: 25 },
});
