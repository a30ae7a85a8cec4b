/*
 * Draws the parts of a transaction's detail sheet: its header, number block, bank transfer notice,
 * check-in code and cancel section, along with the two small dialogs for a question and a result.
 * The components keep no state of their own; values and flags come in as props, and presses go out
 * through callbacks, so the owner decides what a press leads to. Parts that do not apply return
 * null or leave out a piece, which lets the owner place them without testing first. They share one
 * style sheet at the end of the module.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserTransactionModel } from '../../models/transaction/user_transaction_model';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { TextStyles } from '../../themes/text_styles';
import { Radii, Radius, Sizes, Spacing } from '../../themes/tokens';
import { TransactionPictures } from '../../themes/transaction_pictures';
import type { qrCodeRenderer } from '../../utils/device_services';
import { PaymentUtils } from '../../utils/payment_utils';
import { getDateTextTwo } from '../../utils/texts';
import { RowKind } from '../../utils/transaction_kinds';
import { cancelNoticeText, isCancellableBookingKind } from '../../utils/transaction_detail';
import { controlProps } from '../common/accessibility_cmp';
import { CountDownTimer } from '../common/countdown_timer_cmp';
import { DialogTextButton } from '../common/error_dialog_cmp';

const verticalDivider = require('../../../assets/images/background/event/vertical_divider.png');

/**
 * Used for the drawn code and for the box around it, so the validated badge stays centred on the
 * code if the size changes.
 */
const QR_SIZE = 120;

/** The grab handle, the title in capitals and, for a paid transaction, the share button. */
export function DetailHeader({
  title,
  shareShown,
  onShare,
}: {
  title: string;
  shareShown: boolean;
  onShare: () => void;
}) {
  // The transparent icon on the left is a counterweight: it fills the same 36 by 36 box as the
  // share button on the right, so the title between them stays centred. Removing it would shift
  // the title to the left.
  return (
    <View style={styles.header}>
      <AssetPicture path={TransactionPictures.grabHandle} width={40} height={4} />
      <View style={styles.headerRow}>
        <View style={styles.shareButton}>
          <KavoraIcon codePoint={KavoraGlyphs.share} size={Sizes.iconSmall} color={AppColors.transparent} />
        </View>
        <Text style={[TextStyles.appBarTitle, styles.headerTitle]}>{title.toUpperCase()}</Text>
        <Pressable
          testID="share-button"
          {...controlProps({ role: 'button', label: 'Share' })}
          onPress={onShare}
          style={styles.shareButton}
        >
          <KavoraIcon
            codePoint={KavoraGlyphs.share}
            size={Sizes.iconSmall}
            color={shareShown ? AppColors.textBarTitle : AppColors.transparent}
          />
        </Pressable>
      </View>
    </View>
  );
}

/** The transaction's number, when it was made and, for a paid one, "View invoice". */
export function TransactionNumber({
  uuid,
  createdAt,
  invoiceShown,
  onOpenInvoice,
}: {
  uuid: string;
  /**
   * When undefined, the line keeps its "Created on" words and simply has no date after them.
   */
  createdAt: Date | undefined;
  /**
   * Governs the link alone; the number and the creation line are drawn either way.
   */
  invoiceShown: boolean;
  onOpenInvoice: () => void;
}) {
  return (
    <View style={styles.numberBlock}>
      <View style={styles.rule} />
      <View style={styles.numberRow}>
        <View style={styles.flex}>
          <Text testID="transaction-number" style={TextStyles.smallStrong}>
            {uuid}
          </Text>
          <Text style={TextStyles.secondary}>{`Created on ${createdAt ? getDateTextTwo(createdAt) : ''}`}</Text>
        </View>
        {invoiceShown ? (
          <Pressable {...controlProps({ role: 'link' })} onPress={onOpenInvoice}>
            <Text style={TextStyles.goldButtonSmall}>View invoice</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.rule} />
    </View>
  );
}

/** A pending bank transfer: the time left, the VA number to copy and where the instructions are. */
export function BankTransferInstruction({
  secondsLeft,
  onEnd,
  bankName,
  vaNumber,
  onCopy,
}: {
  /**
   * Passed on to the countdown together with onEnd; nothing in this component counts or reacts
   * when the time is up.
   */
  secondsLeft: number;
  onEnd: () => void;
  bankName: string;
  /**
   * Undefined leaves out the whole bar, bank label and copy button included, while the countdown
   * and the two notes stay. The test is for undefined only, so an empty string would still draw
   * the bar.
   */
  vaNumber: string | undefined;
  /**
   * Receives the bare VA number, without the bank label shown in front of it, so what is copied
   * can be pasted as it is.
   */
  onCopy: (va: string) => void;
}) {
  return (
    <View testID="bank-transfer-instructions" style={styles.instructions}>
      <Text style={TextStyles.caption}>{'Time Left'.toUpperCase()}</Text>
      <View style={styles.countDown}>
        <CountDownTimer seconds={secondsLeft} onEnd={onEnd} />
      </View>
      {vaNumber !== undefined ? (
        <View testID="va-bar" style={styles.vaBar}>
          <Text style={styles.vaLine}>
            <Text style={TextStyles.secondary}>{PaymentUtils.getBankLabel(bankName)}</Text>
            <Text style={TextStyles.listTitle}>{vaNumber}</Text>
          </Text>
          <Pressable
            {...controlProps({ role: 'button', label: 'Copy VA number' })}
            onPress={() => onCopy(vaNumber)}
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
}

/** The check-in code to show at the front desk, or, once validated, who validated it. */
export function CheckInCode({
  data,
  validated,
  QrCode,
}: {
  data: UserTransactionModel;
  /**
   * Chosen by the caller and not read from data, so the two must be kept in step: this flag alone
   * decides between the scannable code and the validated view.
   */
  validated: boolean;
  /** The device's QR drawing. */
  QrCode: ReturnType<typeof qrCodeRenderer>;
}) {
  // Before validation there is nothing to show without a code, so a missing barcodeData hides the
  // section. After validation the same gap does not hide it, because the badge and the validator
  // line still have something to tell.
  if (!validated) {
    if (data.barcodeData === undefined) return null;
    return (
      <View testID="check-in-code" style={styles.barcode}>
        <QrCode value={data.barcodeData} size={QR_SIZE} color={AppColors.darkTeal} level="L" />
        <Text style={[TextStyles.secondary, styles.centred]}>Please show this QR code at front desk to check in.</Text>
      </View>
    );
  }
  // Both the team user and the name may be absent; the fallback keeps the word "undefined" out of
  // the "by" line.
  const validator = data.buildingCommunityTeamUser?.fullName ?? '';
  // The code is faded to a tenth of its opacity and the badge is laid over it. The badge is
  // positioned absolutely without offsets, so the centring of the surrounding box places it in the
  // middle, and it takes no room of its own.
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
}

/**
 * Inputs of the cancel section. Kind picks the branch first; after that a booking looks at offered
 * and then status, while an event looks at offered and oneClickAttend.
 */
export interface CancelSectionProps {
  kind: number;
  /**
   * Matters only for a booking whose cancellation is not offered, where "confirmed" brings up the
   * refusal sentence.
   */
  status: string | undefined;
  /** The sheet offers a cancellation: the transaction is pending or confirmed, shown to its member, not a picture. */
  offered: boolean;
  /**
   * Read for events only: without it an event gets no cancel button, even when offered is true.
   */
  oneClickAttend: boolean;
  /**
   * Called on the press itself, with no question asked here, so any confirmation has to come from
   * the owner.
   */
  onCancelBooking: () => void;
  onCancelEvent: () => void;
}

/** "Cancel booking" with its notice, "You cannot cancel this booking.", or "Cancel attendance". */
export function CancelTransaction({
  kind,
  status,
  offered,
  oneClickAttend,
  onCancelBooking,
  onCancelEvent,
}: CancelSectionProps) {
  // Bookings are settled entirely inside this block, since its three paths all return; the event
  // test below never sees them.
  if (isCancellableBookingKind(kind)) {
    // Offered is tested before status, so a confirmed booking that may still be cancelled gets the
    // button and its notice, not the refusal sentence.
    if (offered)
      return (
        <View style={styles.cancel}>
          <Pressable {...controlProps({ role: 'button' })} onPress={onCancelBooking}>
            <Text style={[TextStyles.listTitle, { color: AppColors.error }]}>Cancel booking</Text>
          </Pressable>
          <Text style={[TextStyles.secondary, styles.centred]}>{cancelNoticeText(kind)}</Text>
        </View>
      );
    // Reached only when no cancellation is offered. A confirmed booking then says so in words,
    // while one that is still pending, or has no status, falls through to null and shows nothing.
    if (status === 'confirmed')
      return (
        <View style={styles.cancel}>
          <Text style={[TextStyles.secondary, styles.centred]}>You cannot cancel this booking.</Text>
        </View>
      );
    return null;
  }
  // All three conditions must hold. An event with offered true but oneClickAttend false draws
  // nothing, and so does a shop order or a top-up whatever its flags.
  if (kind === RowKind.event && offered && oneClickAttend)
    return (
      <View style={styles.cancel}>
        <Pressable {...controlProps({ role: 'button' })} onPress={onCancelEvent}>
          <Text style={[TextStyles.listTitle, { color: AppColors.error }]}>Cancel attendance</Text>
        </Pressable>
      </View>
    );
  return null;
}

/**
 * Asks a yes-or-no question. It does not dismiss itself: both answers only call back, so the owner
 * has to close it in onYes as well as in onNo.
 */
export function ConfirmDialog({ question, onYes, onNo }: { question: string; onYes: () => void; onNo: () => void }) {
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

/**
 * Shows the outcome of a cancellation with a single button; like the question dialog it stays up
 * until the owner reacts to onOk.
 */
export function ResultDialog({ message, onOk }: { message: string; onOk: () => void }) {
  return (
    <View style={styles.dialog} testID="cancel-result-dialog">
      <Text style={[TextStyles.body, styles.centred]}>{message}</Text>
      <View style={{ height: 15 }} />
      <DialogTextButton label={'Ok'.toUpperCase()} onPress={onOk} />
    </View>
  );
}

/**
 * The 36 by 36 share box serves both ends of the header row, and a change of its width therefore
 * keeps the title centred.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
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
  barcode: { alignItems: 'center', paddingVertical: Spacing.m, gap: Spacing.s },
  qrBox: { width: QR_SIZE, height: QR_SIZE, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute' },
  cancel: { alignItems: 'center', gap: Spacing.xs, paddingTop: Spacing.s },
  centred: { textAlign: 'center' },
  dialog: { padding: Spacing.l, backgroundColor: AppColors.white },
  dialogRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: Spacing.l },
  verticalDivider: { width: 2, height: 25 },
});
