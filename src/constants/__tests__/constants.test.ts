/*
 * Pins down the shared tables of Constants and the sample records of Dummies. The two classes
 * follow opposite rules, and the tests guard both: Constants must hand out new records on every
 * read, while Dummies must return the same ones. Since Dummies keeps what it built for the life of
 * the module, a test that checks times has to set the clock before the first read of that sample.
 */
import { installTestPlatform } from '../../platform/testing';
import { Constants } from '../constants';
import { Dummies } from '../dummies';

describe('Constants payment methods', () => {
  it('lists the eight in checkout order with their ids, codes, glyphs and pictures', () => {
    // Each record is flattened to a tuple, so one comparison covers the order and the fields
    // together.
    const rows = Constants.paymentMethods().map((m) => [
      m.id,
      m.paymentDetail?.paymentType,
      m.name,
      m.icon,
      m.iconAsset,
    ]);
    // The checkout order is not the id order: Bill Later, id 7, stands fourth, ahead of GoPay with
    // id 4. The ids also jump from 7 to 10, so neither an index nor a sort by id can stand in for
    // this list.
    expect(rows).toEqual([
      [1, 'user_wallet_company', 'Company', 0xe802, 'assets/images/icon/common/credit.svg'],
      [2, 'user_wallet_membership', 'Membership', 0xe802, 'assets/images/icon/common/credit.svg'],
      [3, 'user_wallet_top_up', 'Top Up', 0xe802, 'assets/images/icon/common/credit.svg'],
      [7, 'bill_later', 'Bill Later', 0xe806, 'assets/images/icon/common/bill_later.svg'],
      [4, 'gopay', 'GoPay', 0xe876, 'assets/images/icon/common/gopay.svg'],
      [5, 'credit_card', 'Credit Card', 0xe879, 'assets/images/icon/common/credit_card.svg'],
      [6, 'bank_transfer', 'Bank Transfer', 0xe87a, 'assets/images/icon/common/bank_transfer.svg'],
      [10, 'free_of_charge', 'Free of charge', 0xe90c, 'assets/images/icon/common/free_charge.svg'],
    ]);
  });

  it('marks only GoPay primary and only the three wallets as credit, all applicable and nothing else set', () => {
    const methods = Constants.paymentMethods();
    expect(methods.filter((m) => m.primaryPayment).map((m) => m.name)).toEqual(['GoPay']);
    expect(methods.filter((m) => m.isCredit).map((m) => m.name)).toEqual(['Company', 'Membership', 'Top Up']);
    for (const m of methods) {
      // The starting state before checkout changes anything: applicable is true, while isValid,
      // isSelected and isAvailable are false.
      expect([m.applicable, m.isValid, m.isSelected, m.isAvailable]).toEqual([true, false, false, false]);
      expect([m.uri, m.expireDate, m.value, m.originalValue]).toEqual([undefined, undefined, 0, 0]);
    }
  });

  it.each([
    ['companyCreditPaymentMethod', 'user_wallet_company'],
    ['membershipCreditPaymentMethod', 'user_wallet_membership'],
    ['topUpCreditPaymentMethod', 'user_wallet_top_up'],
    ['gopayPaymentMethod', 'gopay'],
    ['creditCardPaymentMethod', 'credit_card'],
    ['bankTransferPaymentMethod', 'bank_transfer'],
    ['billLaterPaymentMethod', 'bill_later'],
    ['freeOfChargePaymentMethod', 'free_of_charge'],
  ] as const)('%s carries the code %s', (name, code) => {
    // The `as const` on the table keeps each name a literal type, which lets TypeScript accept it
    // as a key of Constants.
    expect(Constants[name].paymentDetail?.paymentType).toBe(code);
  });

  it("gives every user its own records, so one member's choices do not carry into the next session", () => {
    const first = Constants.paymentMethods();
    // Index 4 is GoPay in checkout order. The lines below also move the primary mark to Bank
    // Transfer and give the company wallet a value, so several kinds of change are tried at once.
    first[4].isSelected = true;
    first.forEach((m) => (m.primaryPayment = m.name === 'Bank Transfer'));
    first[0].value = 50000;
    const gopay = Constants.gopayPaymentMethod;
    gopay.primaryPayment = false;

    const next = Constants.paymentMethods();
    // A second call must show none of those changes: GoPay is primary again, nothing is selected
    // and the company value is back to 0.
    expect(next.filter((m) => m.primaryPayment).map((m) => m.name)).toEqual(['GoPay']);
    expect(next.some((m) => m.isSelected)).toBe(false);
    expect(next[0].value).toBe(0);
    expect(Constants.gopayPaymentMethod.primaryPayment).toBe(true);
    expect(next[0]).not.toBe(first[0]);
    // The nested payment detail has to be new as well. A copy that shared it would pass the check
    // above and still leak changes made to the detail.
    expect(next[0].paymentDetail).not.toBe(first[0].paymentDetail);
  });
});

describe('Constants tables', () => {
  it('holds the support categories in order, none selected, and fresh on every read', () => {
    const categories = Constants.buildingSupportCategories;
    expect(categories.map((c) => [c.name, c.displayName, c.selected])).toEqual([
      ['ac', 'AC', false],
      ['cleaning', 'Cleaning', false],
      ['electricity', 'Electricity', false],
      ['internet', 'Internet', false],
      ['invoicing', 'Invoicing', false],
      ['pantry_supplies', 'Pantry Supplies', false],
      ['printer', 'Printer', false],
      ['other', 'Other', false],
    ]);
    // Changing one record and reading the getter again shows that neither the list nor its records
    // are shared between reads.
    categories[0].selected = true;
    expect(Constants.buildingSupportCategories[0].selected).toBe(false);
  });

  it('matches benefit categories to icons by exact name only', () => {
    const icons = Constants.iconCategories;
    // Ids rise from 1 to 11 while the code points fall from 0xe91d to 0xe913, so the two are not
    // linked by a common offset.
    expect(icons.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(icons.map((c) => c.icon)).toEqual([
      0xe91d, 0xe91c, 0xe91b, 0xe91a, 0xe919, 0xe918, 0xe917, 0xe916, 0xe915, 0xe914, 0xe913,
    ]);
    // The lookup compares names with ===, so "Food and Beverage" with capitals finds no icon.
    const iconOf = (name: string) => icons.find((c) => c.name === name)?.icon;
    expect(iconOf('food and beverage')).toBe(0xe91a);
    expect(iconOf('Food and Beverage')).toBeUndefined();
  });

  it('has the enquiry choices and the meeting-room default', () => {
    expect(Constants.moveInList).toEqual(['FLEXIBLE', 'ASAP']);
    expect(Constants.bookTourHourList).toEqual([10, 11, 12, 13, 14, 15, 16]);
    expect(Constants.meetingRoomScreenModelDefault).toEqual({ isFromList: true, spaceId: null });
  });
});

describe('Dummies', () => {
  it('builds the sample desk booking of today and keeps it for later reads', () => {
    const services = installTestPlatform();
    // Months count from 0, so 11 is December. The date is built in local time, as are the expected
    // 09:30 and 12:00 below, so the test holds in any time zone.
    services.clock.time = new Date(2026, 11, 21, 8, 15);
    const tx = Dummies.deskRoomTransaction;
    // toBe compares identity: the second read must return the same object, not an equal one.
    expect(tx).toBe(Dummies.deskRoomTransaction);
    // The 0 in second place is the value of TransactionKind.none.
    expect([
      tx.actionType?.name,
      tx.transactionType,
      tx.totalPrice,
      tx.totalVat,
      tx.originalTotalPrice,
      tx.status,
    ]).toEqual(['book', 0, 120000, 12000, 120000, 'confirmed']);
    expect(tx.paymentDetail?.paymentType).toBe('bank_transfer');
    expect(tx.content?.space).toBe(Dummies.deskOne);
    expect([tx.content?.qty, tx.content?.unitPrice]).toEqual([1, 120000]);
    expect(tx.content?.bookingDetail?.startAt).toEqual(new Date(2026, 11, 21, 9, 30));
    expect(tx.content?.bookingDetail?.endAt).toEqual(new Date(2026, 11, 21, 12, 0));
    const desk = Dummies.deskOne;
    expect([
      desk.id,
      desk.capacity,
      desk.type?.name,
      desk.unitPrice,
      desk.schedule?.openedAt,
      desk.schedule?.closedAt,
    ]).toEqual([1, 500, 'Coworking', 120000, '09:00', '18:00']);
    expect(desk.floor?.building?.name).toBe(desk.name);
    expect(desk.floor?.spaces).toEqual([]);
  });

  it('has three sample members and chats, the third chat a picture', () => {
    const services = installTestPlatform();
    // The chats have not been read earlier in this file, so their times are taken from the clock
    // set here.
    services.clock.time = new Date('2026-12-21T03:00:00Z');
    expect(Dummies.userChats.map((u) => [u.photo, u.role, u.isVerified])).toEqual([
      ['assets/images/icon/user/user1.png', 'member', false],
      ['assets/images/icon/user/user2.png', 'member', false],
      ['assets/images/icon/user/user3.png', 'member', false],
    ]);
    // One sample member has no last name, which gives the screens a case with a first name alone.
    expect(Dummies.userChats[2].lastName).toBe('');
    const chats = Dummies.chats;
    expect(chats.map((c) => [c.id, c.lastMessageText, c.isImage])).toEqual([
      ['1', 'Halo', false],
      ['2', 'Hello! How are you today?', false],
      ['3', 'Halo', true],
    ]);
    // Turns each date back into minutes before the fixed clock time; the chats must be exactly 1,
    // 2 and 3 minutes old.
    expect(chats.map((c) => (services.clock.time.getTime() - c.lastMessageDate!.getTime()) / 60_000)).toEqual([
      1, 2, 3,
    ]);
  });
});
