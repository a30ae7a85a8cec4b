/*
 * Supplies made-up records for screens that have no real data to show: a desk, its booking, three
 * members and three chats. Each getter builds its record at the first read, stores it in a module
 * variable and returns that same object from then on. The booking is put together from the action
 * type and the desk, so it shares those objects with their own getters. Times come from the
 * platform clock at the first read and do not move afterwards.
 */
import type { ImageSourcePropType } from 'react-native';

import { BuildingModel } from '../models/building/building_model';
import { FloorModel } from '../models/building/floor_model';
import { ScheduleModel } from '../models/building/schedule_model';
import { SpaceModel } from '../models/building/space_model';
import { SpaceTypeModel } from '../models/building/space_type_model';
import { ChatModel } from '../models/chat/chat_model';
import { ActionTypeModel } from '../models/transaction/action_type_model';
import { BookingDetailModel } from '../models/transaction/booking_detail_model';
import { PaymentDetailModel } from '../models/transaction/payment_detail_model';
import { TxBookSpaceModel } from '../models/transaction/tx_book_space_model';
import { TransactionKind, UserTransactionModel } from '../models/transaction/user_transaction_model';
import { UserModel } from '../models/user/user_model';
import { platform } from '../platform';

/**
 * Used for the desk and for its building, so the two names stay equal.
 */
const SAMPLE_BUILDING = 'Kavora Sample Tower';
const SAMPLE_TRANSACTION_CODE = 'KVR-SAMPLE-0001';

/** The bundled pictures of the sample members, by their asset path. */
export const dummyPictures: Record<string, ImageSourcePropType> = {
  'assets/images/icon/user/user1.png': require('../../assets/images/icon/user/user1.png'),
  'assets/images/icon/user/user2.png': require('../../assets/images/icon/user/user2.png'),
  'assets/images/icon/user/user3.png': require('../../assets/images/icon/user/user3.png'),
};

/**
 * One slot per sample, undefined until its first read. The objects are shared by all readers, so a
 * change made by one would show for the others.
 */
let actionTypeBook: ActionTypeModel | undefined;
let desk: SpaceModel | undefined;
let deskTransaction: UserTransactionModel | undefined;
let chatMembers: UserModel[] | undefined;
let chatList: ChatModel[] | undefined;

/**
 * Fills in what the samples have in common: blank contact fields, the role 'member', not verified
 * and no skills. Name and photo are the parts that vary.
 */
function sampleMember(firstName: string, lastName: string, photo: string): UserModel {
  return new UserModel({
    uuid: '',
    firstName,
    lastName,
    email: '',
    mobileNumber: '',
    photo,
    website: '',
    jobTitle: '',
    source: '',
    role: 'member',
    isVerified: false,
    skills: [],
  });
}

/**
 * Sample records that coach marks show in place of real data; each is made at
 * its first read and only ever read after.
 */
export class Dummies {
  static get actionTypeBookModel(): ActionTypeModel {
    return (actionTypeBook ??= new ActionTypeModel('book'));
  }

  static get deskOne(): SpaceModel {
    // `??=` evaluates the right side only while the slot is empty, so the nested models are built
    // once.
    return (desk ??= new SpaceModel({
      id: 1,
      name: SAMPLE_BUILDING,
      capacity: 500,
      addressLine1: 'Jl. Jend. Sudirman Kav. 52-53',
      addressLine2: 'Senayan, Kebayoran Baru',
      addressLine3: 'Jakarta Selatan 12190',
      type: new SpaceTypeModel('Coworking'),
      unitPrice: 120000,
      schedule: new ScheduleModel({ openedAt: '09:00', closedAt: '18:00' }),
      floor: new FloorModel({ spaces: [], building: new BuildingModel({ name: SAMPLE_BUILDING }) }),
    }));
  }

  /** The sample row under "ONGOING BOOKINGS": a desk from 09:30 to 12:00 today. */
  static get deskRoomTransaction(): UserTransactionModel {
    if (!deskTransaction) {
      // Read once, at the first access. "Today" is therefore the day of that read: if the app
      // stays open past midnight, the sample keeps the earlier date.
      const now = platform().clock.now();
      const start = new Date(now);
      // setHours changes the date in place, so start and end are copies of now. With a clock at
      // 08:15, start becomes 09:30 and end 12:00 on that local day, while createdAt stays 08:15.
      start.setHours(9, 30, 0, 0);
      const end = new Date(now);
      end.setHours(12, 0, 0, 0);
      deskTransaction = new UserTransactionModel({
        uuid: SAMPLE_TRANSACTION_CODE,
        transactionType: TransactionKind.none,
        actionType: Dummies.actionTypeBookModel,
        totalPrice: 120000,
        totalVat: 12000,
        originalTotalPrice: 120000,
        status: 'confirmed',
        createdAt: now,
        content: new TxBookSpaceModel({
          space: Dummies.deskOne,
          bookingDetail: new BookingDetailModel({ startAt: start, endAt: end }),
          qty: 1,
          unitPrice: 120000,
        }),
        paymentDetail: new PaymentDetailModel({ paymentType: 'bank_transfer' }),
      });
    }
    return deskTransaction;
  }

  static get userChats(): UserModel[] {
    // The photo paths match the keys of dummyPictures, so a renamed picture has to be changed in
    // both places.
    return (chatMembers ??= [
      sampleMember('Rina', 'Wijaya', 'assets/images/icon/user/user1.png'),
      sampleMember('Bayu', 'Pratama', 'assets/images/icon/user/user2.png'),
      sampleMember('Sari', '', 'assets/images/icon/user/user3.png'),
    ]);
  }

  static get chats(): ChatModel[] {
    if (!chatList) {
      // A single reading serves the three chats, so the gaps between them are exact whatever time
      // the building takes.
      const now = platform().clock.now().getTime();
      // 60_000 is one minute in milliseconds: minutesAgo(2) goes back 120,000 ms.
      const minutesAgo = (m: number) => new Date(now - m * 60_000);
      chatList = [
        new ChatModel({ id: '1', lastMessageText: 'Halo', lastMessageDate: minutesAgo(1), isImage: false }),
        new ChatModel({
          id: '2',
          lastMessageText: 'Hello! How are you today?',
          lastMessageDate: minutesAgo(2),
          isImage: false,
        }),
        new ChatModel({ id: '3', lastMessageText: 'Halo', lastMessageDate: minutesAgo(3), isImage: true }),
      ];
    }
    // The ages are not refreshed. A chat built as one minute old is eleven minutes old when read
    // ten minutes later.
    return chatList;
  }
}
