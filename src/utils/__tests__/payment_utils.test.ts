/*
 * Checks what the app reads from transaction and payment codes: the label, glyph and colour of a
 * status, whether it counts as successful or ended, and which methods count as credit or free of
 * charge. Codes go in as plain text, and unknown or absent ones must give undefined or false.
 */
import { Constants } from '../../constants/constants';
import { PaymentMethodModel } from '../../models/transaction/payment_method_model';
import { AppColors } from '../../themes/colors';
import { Bookings } from '../bookings';
import { PaymentUtils, UserTransactionUtils } from '../payment_utils';

describe('the transaction status table', () => {
  // Successful and ended are separate: confirmed is successful but still running, refunded is
  // ended but not successful, completed and billed are both.
  it.each([
    // code, label, glyph, colour, successful, ended
    ['pending', 'PENDING', 0xe84d, '#A9CDD9', false, false],
    ['confirmed', 'CONFIRMED', 0xe885, '#57B9D9', true, false],
    ['completed', 'COMPLETED', 0xe881, '#248FB2', true, true],
    ['request_refund', 'REQUEST REFUND', 0xe882, '#B8CCC9', false, false],
    ['refunded', 'REFUNDED', 0xe886, '#86BFB6', false, true],
    ['request_cancellation', 'REQUEST CANCELLATION', 0xe887, '#CCB8B8', false, false],
    ['cancelled', 'CANCELLED', 0xe884, '#BF8886', false, true],
    ['expired', 'EXPIRED', 0xe888, '#F2956D', false, true],
    ['failed', 'FAILED', 0xe883, '#D96B68', false, true],
    ['billed', 'BILLED', 0xe81f, '#076B8C', true, true],
  ])('%s shows %s (glyph %i, %s); successful %s, ended %s', (code, label, glyph, colour, success, ended) => {
    expect(UserTransactionUtils.getTransactionStatusIcon(code)).toEqual({
      statusLabel: label,
      statusImage: glyph,
      statusColor: colour,
    });
    expect([PaymentUtils.isTransactionsSuccess(code), PaymentUtils.isNotOngoingTransactions(code)]).toEqual([
      success,
      ended,
    ]);
  });

  // Codes match exactly, so the label PENDING is not the code pending.
  it.each([['unknown'], ['PENDING'], [''], [null], [undefined]])('has no row for %j and never fails', (code) => {
    expect(UserTransactionUtils.getTransactionStatusIcon(code)).toBeUndefined();
    expect([PaymentUtils.isTransactionsSuccess(code), PaymentUtils.isNotOngoingTransactions(code)]).toEqual([
      false,
      false,
    ]);
  });

  it('draws its colours from the theme', () => {
    expect(UserTransactionUtils.getTransactionStatusIcon('billed')?.statusColor).toBe(AppColors.statusBilled);
  });
});

describe('payment tests', () => {
  const types = (...uris: (string | undefined)[]) =>
    uris.map((uri) => new PaymentMethodModel({ uri, name: uri ?? '' }));

  // One credit method among others is enough. The match is on the whole code, so credit_card does
  // not count as credit.
  it.each([
    [[], false],
    [['gopay', 'credit'], true],
    [['gopay', 'credit_card'], false],
    [['user_wallet_top_up'], true],
    [[undefined, 'bank_transfer'], false],
  ])('isCredit of %j is %s', (uris, credit) => {
    expect(PaymentUtils.isCredit(types(...uris))).toBe(credit);
  });

  it.each([
    ['user_wallet_company', true],
    ['user_wallet_membership', true],
    ['user_wallet_top_up', true],
    ['credit', true],
    ['credit_card', false],
    ['bank_transfer_manual', false],
    [null, false],
    [undefined, false],
  ])('isCreditPayment(%j) is %s', (type, credit) => {
    expect(Bookings.isCreditPayment(type)).toBe(credit);
  });

  // Each "Bank " goes, even when doubled, and the label ends in a space.
  it.each([
    ['Bank BCA', 'BCA VA No. '],
    ['Bank Bank Mandiri', 'Mandiri VA No. '],
    ['Permata', 'Permata VA No. '],
  ])('labels %j as %j', (bank, label) => {
    expect(PaymentUtils.getBankLabel(bank)).toBe(label);
  });

  it('finds free of charge by its code or by an applicable method of the fixed table', () => {
    expect(Bookings.checkPaymentContainFreeOfCharges([])).toBe(false);
    expect(Bookings.checkPaymentContainFreeOfCharges(types('gopay', 'free_of_charge'))).toBe(true);
    const methods = Constants.paymentMethods();
    expect(Bookings.checkPaymentContainFreeOfCharges(methods)).toBe(true);
    // Turning off this one method changes the answer to false, so it alone made the untouched
    // table count as free of charge.
    methods[7].applicable = false;
    expect(Bookings.checkPaymentContainFreeOfCharges(methods)).toBe(false);
  });
});
