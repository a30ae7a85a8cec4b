/*
 * Lets a member check a purchase, adjust it and pay for it. The purchase is taken once from the
 * transactions holder when the screen mounts; vouchers, payment methods, the loading flag and the
 * error banner are read from that holder on each render. Paying places the purchase and then
 * follows the reply: an error goes to the banner, an address leads to the e-wallet or a web page,
 * and anything else leads to the status screen. A single ref guards both paying and leaving, so
 * neither can start a second payment. Hand-over steps write the reply's id and status onto the
 * purchase before navigating.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FloatingRaisedButton } from '../../components/common/button_cmp';
import { EventConfirmationAttendees } from '../../components/event/event_confirmation_attendees_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { loaderOverlay } from '../../components/common/loader_cmp';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { useNoReportScreenshots } from '../../components/common/report_screenshots';
import { TransactionLocation } from '../../components/transaction/transaction_location_cmp';
import { TransactionRow } from '../../components/transaction/transaction_row_cmp';
import { PaymentDetailInfo } from '../../components/user_transaction/payment_detail_cmp';
import { PaymentMethodList } from '../../components/user_transaction/payment_method_cmp';
import { AddVoucherButton, BenefitVoucherButton } from '../../components/user_transaction/voucher_button_cmp';
import type { EventModel, UserEventTicketModel } from '../../models/event/event_model';
import {
  isBookingKind,
  TransactionKind,
  type UserTransactionModel,
} from '../../models/transaction/user_transaction_model';
import { WebViewTransactionModel } from '../../models/transaction/webview_transaction_model';
import type { TransactionResultModel } from '../../models/transaction/transaction_result_model';
import { BenefitProvider } from '../../services/providers/benefit_provider';
import { useProvider, useProviders, type Providers } from '../../services/providers/providers';
import { SettingsProvider } from '../../services/providers/settings_provider';
import { UserProvider } from '../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { ApplicationBar } from '../../themes/application_bar';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { Radii, Spacing } from '../../themes/tokens';
import { Bookings } from '../../utils/bookings';
import { debugPrint } from '../../utils/debug';
import { isIPhoneX } from '../../utils/device_info';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { navigationRef } from '../../utils/navigation';
import { pushNamed, pushReplacementNamed } from '../../utils/route';
import { eWalletAddressOf } from '../../utils/web_addresses';
import { SentryUtils } from '../../utils/sentry_utils';
import { getDateTextThree, getNumberFormatted, getNumberFormattedBasic } from '../../utils/texts';
import { handleReply } from '../../components/common/reply_handler';
import { deviceLinks } from '../../utils/device_services';
import { useBackPress } from '../../components/common/back_press';

export interface LocationTexts {
  title: string;
  line1: string;
  line2: string;
  line3: string;
}

/** A booking or event tickets: bought for a place, which the screen shows. */
function takesPlace(kind: TransactionKind): boolean {
  // Decides both whether `locationTextsOf` fills its texts and whether the screen draws the
  // location block, so the two cannot disagree.
  return isBookingKind(kind) || kind === TransactionKind.events;
}

/** Every kind but a membership plan shows its row; the plan shows its own title and validity instead. */
function listsRow(kind: TransactionKind): boolean {
  // `none` is left out as well: it is the kind the screen falls back to when no purchase is held.
  return kind !== TransactionKind.none && kind !== TransactionKind.membershipPlans;
}

/** Where the purchase takes place: the booked space for a booking, the event's space for tickets. */
export function locationTextsOf(t: UserTransactionModel): LocationTexts {
  const kind = t.transactionType;
  // The space sits in a different part of the record for each kind: under `content` for a booking,
  // under `event` for tickets. Other kinds have none and get four blank texts from the next line.
  const space = isBookingKind(kind) ? t.content?.space : kind === TransactionKind.events ? t.event?.space : undefined;
  if (!takesPlace(kind)) return { title: '', line1: '', line2: '', line3: '' };
  // A space named "Tower" gives the title "Kavora Tower". A missing address line becomes an empty
  // string, so callers never meet undefined.
  return {
    title: `Kavora ${space?.name ?? ''}`,
    line1: space?.addressLine1 ?? '',
    line2: space?.addressLine2 ?? '',
    line3: space?.addressLine3 ?? '',
  };
}

/**
 * Only an explicit true counts as free; a purchase without an event, or an event without the flag,
 * is treated as one to be paid.
 */
export function isFreeEvent(t: UserTransactionModel): boolean {
  return t.event?.isFree === true;
}

/** "Confirm" for nothing to pay, "Pay now" from a credit wallet, else "Proceed with payment". */
export function payButtonLabel(t: UserTransactionModel, transactions: UserTransactionsProvider): string {
  // Free purchases are settled before the selected method is looked at, so a free event reads
  // "Confirm" even while a credit wallet is selected.
  if (isFreeEvent(t) || t.paymentDetail?.paymentType === 'free_of_charge') return 'Confirm';
  const selected = transactions.paymentMethods.find((m) => m.isSelected);
  return Bookings.isCreditPayment(selected?.paymentDetail?.paymentType) ? 'Pay now' : 'Proceed with payment';
}

function closeScreens(count: number): void {
  // Does nothing while the navigator is not ready or has nothing to go back to, since a dispatch
  // then could not be handled.
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop(count));
}

function TitleBar({ onBack, title }: { onBack: () => void; title: string }) {
  return ApplicationBar.getAppBarOne(onBack, title);
}

/**
 * The flag lives in the shared holder, so its listeners must be told by hand; setting it alone
 * would not redraw the loader.
 */
function setLoading(transactions: UserTransactionsProvider, on: boolean): void {
  transactions.isLoading = on;
  transactions.notifyListeners();
}

/**
 * Overwrites all three fields, also with undefined: a value missing from the reply clears what an
 * earlier attempt left on the purchase.
 */
function takeResult(t: UserTransactionModel, uuid?: string, status?: string, createdAt?: Date): void {
  t.uuid = uuid;
  t.status = status;
  t.createdAt = createdAt;
}

/**
 * The purchase and both lists of the event share one array, so a change made in place through one
 * of them shows in the others.
 */
function takeTickets(t: UserTransactionModel, event: EventModel, tickets: UserEventTicketModel[]): void {
  t.userEventTickets = tickets;
  event.featuredUserEventTickets = tickets;
  event.attendeeTickets = tickets;
}

/**
 * The e-wallet's app takes the payment, reached only through its own scheme
 * or an https page; without one on the device (or for any other address), the
 * fallback says so.
 */
async function handOverToEWallet(
  transactions: UserTransactionsProvider,
  t: UserTransactionModel,
  result: TransactionResultModel,
): Promise<void> {
  const url = result.url ?? '';
  // The status is set to 'pending' here rather than taken from the reply, because the payment is
  // still to be made in the other app. It is written before the first wait, so the purchase
  // carries its id and status on both paths below.
  takeResult(t, result.uuid, 'pending', result.createdAt);
  const links = deviceLinks();
  // Only the e-wallet's own app or pages, as the browser reads the address.
  const address = eWalletAddressOf(url);
  // A null address is never asked about, and a check that rejects counts as "cannot open", so both
  // end in the fallback instead of an exception here.
  const openable = address !== null && (await links.canOpen(address).catch(() => false));
  // `openable` is already false for a null address; the second test is there for the type checker,
  // so that `address` is a plain value at `links.open`.
  if (!openable || address === null) {
    // No payment can start: the purchase is voided rather than left waiting
    // for one, holding its slot or tickets and its voucher.
    const voided = await transactions.voidPurchase(result.uuid ?? '', t.transactionType);
    // Only a void that succeeded and names a status replaces 'pending'. A refused or failed void
    // leaves the purchase marked as pending.
    const status = voided?.data && !voided.data.isError ? voided.data.status : undefined;
    if (status) t.status = status;
    pushNamed('/my_transactions/no_gojek_app');
    // Thrown after the fallback screen has been pushed, so the member already sees it. The catch
    // in `onPay` logs and reports the error, and its finally frees the screen.
    throw new Error(`Could not launch ${url}`);
  }
  // Awaited before the route is replaced: if opening rejects, this screen stays and `onPay`
  // handles the error. On success the status screen takes this screen's place, so going back does
  // not return to a purchase already placed.
  await links.open(address);
  pushReplacementNamed('/my_transactions/status');
}

/** "/my_transactions/confirmation": what is bought, its price and vouchers, the way to pay, and the pay button. */
export function MyTransactionConfirmationScreen() {
  const providers = useProviders();
  const navigation = useNavigation();
  const transactions = useProvider(UserTransactionsProvider);
  useScreenAnalytics('transaction-confirmation', { reportView: true });
  useNoReportScreenshots();
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));

  // Read once, on the first render. The screen keeps working on this same object even if the
  // holder is later given another purchase.
  const [t] = useState(() => transactions.userTransaction);
  const kind = t?.transactionType ?? TransactionKind.none;
  // Computed once as well, since the place is not changed here; null only when there is no
  // purchase.
  const [location] = useState(() => (t ? locationTextsOf(t) : null));
  // Follows the quantity: `plus` turns it on above 1, `minus` turns it off at 1.
  const [minusEnabled, setMinusEnabled] = useState(false);
  // A ref rather than state, because it must take effect at once: a second press before the next
  // render would still read the old state value.
  const paying = useRef(false);

  // After the first frame: the member read again and, for a voucher kept from the vouchers area, that voucher applied.
  useEffect(() => {
    // Both calls run side by side without being awaited. The cleanup stops them only if the screen
    // goes before the timer fires.
    const timer = setTimeout(() => {
      void reloadMember(providers);
      void applyKeptVoucher(providers);
    }, 0);
    return () => clearTimeout(timer);
  }, [providers]);

  const goBack = useCallback(() => {
    // Marks the screen as busy while it leaves: `onPay` refuses to start, and the condition given
    // to `useBackPress` turns false, so the pops below are not taken for a new back press.
    paying.current = true;
    if (kind === TransactionKind.inStores) {
      // With main, scanner and confirmation on the stack, popping 2 leaves main, and the push then
      // puts a new scanner on it. Popping only 1 would leave the old scanner beneath the new one.
      closeScreens(2);
      pushNamed('/scans');
    } else {
      closeScreens(1);
    }
  }, [kind]);

  // From a shelf item, a back from this screen leads to a fresh scanner; screens above that close
  // several at once (a cancelled payment, another try) take it and the scanner with them.
  useBackPress(goBack, () => kind === TransactionKind.inStores && !paying.current && navigation.isFocused());

  const onPay = useCallback(async () => {
    // The guard stands outside the try on purpose: a refused second press must not reach the
    // finally, which would clear the flag of the payment still running.
    if (!t || paying.current) return;
    paying.current = true;
    setLoading(transactions, true);
    try {
      // Like each early return inside this try, it still passes through the finally, so the loader
      // goes and the button works again.
      if (!transactions.checkTransaction()) return;
      // The page continues the payment that was placed, whatever changes meanwhile.
      const paymentType = t.paymentDetail?.paymentType ?? '';
      const reply = await transactions.placePurchase(t);
      if (!reply) return;
      // A purchase that was not placed says why: the back end's refusal in the
      // banner below, a failed call as every call does.
      const outcome = handleReply(providers, reply, { ownMessage: () => undefined });
      // These two outcomes end the attempt here. Others go on, because a reply that carries a
      // refusal has data whose message is shown further down.
      if (outcome === 'sessionEnded' || outcome === 'noConnection') return;
      const result = reply.data;
      if (!result) return;
      const selected = transactions.paymentMethods.find((m) => m.isSelected);
      if (kind === TransactionKind.events && !result.isError) {
        const event = t.event;
        // An event with `oneClickAttend` does not count as free here even when `isFree` is true.
        // Its tickets are then taken only if the selected method is 'free_of_charge'.
        const free = event?.isFree === true && !event.oneClickAttend;
        if (event && (free || selected?.paymentDetail?.paymentType === 'free_of_charge')) {
          // No payment step follows for these tickets, so they are put on the event straight away.
          // A reply without tickets gives an empty list, which replaces the earlier one.
          takeTickets(t, event, result.userEventTickets ?? []);
        }
      }
      // Tested before the address, so a refused purchase never opens a payment page, even if the
      // reply carries one.
      if (result.isError) {
        transactions.showTransactionError(result.errorMessage ?? '');
        return;
      }
      // An address means that the payment continues elsewhere. Without one the purchase needs no
      // further page and goes straight to the status screen.
      if ((result.url ?? '') !== '') {
        if (paymentType === 'gopay') {
          await handOverToEWallet(transactions, t, result);
          return;
        }
        // The id travels in this model; on this path the purchase itself is not given the reply's
        // id or status here.
        const model = new WebViewTransactionModel(result.uuid ?? '', result.url ?? '', paymentType, t);
        // A shelf purchase keeps this screen under the web page, so the member can come back to
        // it. For other kinds the web page takes its place.
        if (kind === TransactionKind.inStores) pushNamed('/webview/transaction', model);
        else pushReplacementNamed('/webview/transaction', model);
        return;
      }
      // Written before the push, so the purchase already carries its id, status and time when the
      // status screen is built.
      takeResult(t, result.uuid, result.status, result.createdAt);
      pushNamed('/my_transactions/status');
    } catch (e) {
      debugPrint('==pay action failed', e);
      void SentryUtils.reportError(e, e instanceof Error ? e.stack : undefined, providers.get(UserProvider));
    } finally {
      // This screen stays below the status screen or the web page for some kinds: it must work again on return.
      paying.current = false;
      setLoading(transactions, false);
    }
  }, [t, transactions, providers, kind]);

  // Must stay below the hooks: React needs the same hooks in the same order on each render. With
  // no purchase held the page is simply blank.
  if (!t) return <View style={styles.page} />;

  const freeEvent = isFreeEvent(t);
  // The first selected voucher decides which button is drawn: the applied voucher, or the one that
  // leads to the voucher list. A free event shows neither, nor the payment methods.
  const applied = transactions.userVouchers.find((v) => v.benefit.isSelected);
  const title =
    kind === TransactionKind.membershipPlans
      ? (t.txPurchaseProduct?.product?.name ?? '').toUpperCase()
      : 'CONFIRMATION';
  // Price and quantity fall back to 0 and 1 when the purchase has no product. The price is shown
  // without its fraction: 15000.75 is formatted as 15000.
  const unitPrice = t.txPurchaseProduct?.unitPrice ?? 0;
  const quantity = t.txPurchaseProduct?.qty ?? 1;
  const validThru = t.txPurchaseProduct?.product?.content?.validThru;

  const minus = () => {
    // The button stays pressable when its picture is greyed, so this test is what keeps the
    // quantity from being lowered.
    if (!minusEnabled) return;
    transactions.subtractQuantity();
    // Reads the quantity back from the holder after the change. Going from 3 to 2 leaves the
    // button on; going from 2 to 1 turns it off.
    if ((transactions.userTransaction?.txPurchaseProduct?.qty ?? 1) <= 1) setMinusEnabled(false);
  };
  const plus = () => {
    transactions.addQuantity();
    if ((transactions.userTransaction?.txPurchaseProduct?.qty ?? 1) > 1) setMinusEnabled(true);
  };

  return (
    <View style={styles.page}>
      {transactions.isShowAlert ? (
        ApplicationBar.buildAlertAppBar(providers, transactions)
      ) : (
        <TitleBar onBack={goBack} title={title} />
      )}
      <View style={styles.page}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.card}>
            {listsRow(kind) ? <TransactionRow transaction={t} rowStyle={3} isConfirmation /> : null}
            {kind === TransactionKind.inStores ? (
              <View>
                <View style={styles.line}>
                  <Text style={styles.label}>Price</Text>
                  <Text style={styles.value}>{`Rp ${getNumberFormatted(Math.trunc(unitPrice))}`}</Text>
                </View>
                <View style={styles.dashed} />
                <View style={styles.line}>
                  <Text style={styles.label}>Quantity</Text>
                  <View style={styles.stepper}>
                    <Pressable accessibilityRole="button" accessibilityLabel="Less" onPress={minus}>
                      <AssetPicture
                        path={
                          minusEnabled
                            ? 'assets/images/icon/meeting_room/minus.svg'
                            : 'assets/images/icon/meeting_room/minus_disable.svg'
                        }
                        width={30}
                        height={30}
                      />
                    </Pressable>
                    <Text testID="quantity" style={[styles.value, styles.quantity]}>
                      {getNumberFormattedBasic(quantity)}
                    </Text>
                    <Pressable accessibilityRole="button" accessibilityLabel="More" onPress={plus}>
                      <AssetPicture path="assets/images/icon/meeting_room/plus.svg" width={30} height={30} />
                    </Pressable>
                  </View>
                </View>
              </View>
            ) : null}
            {location && takesPlace(kind) ? (
              <TransactionLocation
                kind={kind}
                name={location.title}
                line1={location.line1}
                line2={location.line2}
                line3={location.line3}
                noIndent
              />
            ) : null}
            {listsRow(kind) ? <View style={styles.rule} /> : null}
            <PaymentDetailInfo transaction={t} inCheckout />
            {freeEvent ? null : applied?.benefit.voucher ? (
              <BenefitVoucherButton voucher={applied.benefit.voucher} />
            ) : (
              <AddVoucherButton route="/my_transactions/benefits" />
            )}
            {kind === TransactionKind.membershipPlans && validThru ? (
              <View>
                <View style={styles.rule} />
                <Text style={styles.label}>{`VALID THRU ${getDateTextThree(validThru)}`}</Text>
              </View>
            ) : null}
          </View>
          {kind === TransactionKind.events && t.event ? <EventConfirmationAttendees event={t.event} /> : null}
          {freeEvent ? null : <PaymentMethodList transactions={transactions} />}
        </ScrollView>
        {transactions.isLoading ? loaderOverlay(null, true) : null}
      </View>
      <View style={[styles.bottomBar, { height: isIPhoneX() ? 80 : 70 }]}>
        <FloatingRaisedButton dark text={payButtonLabel(t, transactions)} onPressed={() => void onPay()} />
      </View>
    </View>
  );
}

/**
 * Started without being awaited, so it catches its own failures; otherwise they would surface as
 * unhandled rejections. A failed reload is only logged and does not stop the purchase.
 */
async function reloadMember(providers: Providers): Promise<void> {
  try {
    await providers
      .get(UserProvider)
      .getGUser(providers.get(SettingsProvider), providers.get(UserTransactionsProvider));
  } catch (e) {
    debugPrint('==member reload failed', e);
  }
}

/** A voucher chosen in the vouchers area before this purchase is applied now. */
async function applyKeptVoucher(providers: Providers): Promise<void> {
  const transactions = providers.get(UserTransactionsProvider);
  // Code and purchase are read before the wait below, so the voucher applied is the one kept when
  // the screen opened.
  const code = transactions.userVoucherCodeApplied;
  const t = transactions.userTransaction;
  if (code === '' || !t) return;
  // The vouchers for this kind of purchase must be loaded before one is selected. If the load
  // fails or brings no data, no voucher is selected; `handleReply` deals with the failed reply.
  const reply = await transactions.loadVoucher(providers.get(BenefitProvider), t.transactionTypeName ?? '');
  if (handleReply(providers, reply) !== 'ok' || reply.data == null) return;
  await transactions.selectVoucher(code);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackgroundCool },
  scroll: { padding: Spacing.page, paddingBottom: Spacing.xxl },
  card: { backgroundColor: AppColors.white, borderRadius: Radii.card, padding: Spacing.page },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: Spacing.s },
  label: { fontFamily: Fonts.regular, fontSize: FontSizes.body, color: AppColors.textBody },
  value: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.textStrong },
  quantity: { marginHorizontal: Spacing.m },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  dashed: { borderBottomWidth: 1, borderStyle: 'dashed', borderColor: AppColors.fieldBorder },
  rule: { height: 1, backgroundColor: AppColors.lightBorder, marginVertical: Spacing.m },
  bottomBar: {
    borderTopWidth: 1,
    borderColor: AppColors.lightBorder,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
