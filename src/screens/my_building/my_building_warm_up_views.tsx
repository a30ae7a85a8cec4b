/*
 * Builds one in-memory sample of the tab's data and draws the tab's views from it. The constants
 * are objects shaped like server replies; `readMyBuildingSamples` passes them through the models'
 * `fromJson` readers and then fills in the derived values on the transactions. The result goes as
 * the `sample` prop to `MyBuildingWarmUpViews`, so reading is over before the first view is
 * created. The constants are shared pieces: the address, the member and the payment fields are
 * each written once and reused in several records.
 */
import React from 'react';
import { ScrollView } from 'react-native';

import { Announcement } from '../../components/my_building/announcement_cmp';
import { CommunityTeam } from '../../components/my_building/community_team_cmp';
import { MyBuildingMenu } from '../../components/my_building/my_building_menu_cmp';
import { OnGoingBooking } from '../../components/my_building/ongoing_booking_cmp';
import { ShowBookingHistory } from '../../components/my_building/show_booking_history_cmp';
import { AnnouncementModel } from '../../models/announcement/announcement_model';
import { BuildingModel } from '../../models/building/building_model';
import { STRICT } from '../../models/building/record_reader';
import { UserTransactionModel } from '../../models/transaction/user_transaction_model';
import {
  bookingKind,
  deriveOrder,
  isCreditCode,
  newestFirst,
} from '../../services/providers/user_transactions/order_values';

/** The records the My Building tab shows, read from sample replies. */
export interface MyBuildingSamples {
  /**
   * Of this record the views below take only `communityTeams`.
   */
  building: BuildingModel;
  announcement: AnnouncementModel;
  /** A meeting-room booking, a desk booking and an event order, newest first, as the tab lists them. */
  ongoing: UserTransactionModel[];
}

/**
 * Spread flat into both a booking's `space` and `BUILDING`, so a key renamed here changes in both
 * kinds of reply.
 */
const PLACE = {
  address_line_1: 'Jl. Contoh No. 1',
  address_line_2: 'Setiabudi',
  address_line_3: 'Jakarta Selatan 12940',
};

/**
 * Serves twice: as the one entry of the building's `community_teams` and as the author of the
 * announcement.
 */
const TEAM_MEMBER = {
  uuid: 'sample-member',
  first_name: 'Sample',
  last_name: 'Member',
  photo: null,
  job_title: 'Community Lead',
};

/**
 * The payment fields left null in all the sample transactions. Each record spreads them next to
 * its own `payment_type`, and the event order adds three more null fields.
 */
const PAYMENT = { va_number: null, company_code: null, billpay_code: null, bank_name: null };

/**
 * A booking paid with 5 credits and no money. `status` is written on the transaction and again in
 * its `content`. `day` is a bare date to which the hours are added: '2030-01-10' gives a stay from
 * '2030-01-10 09:00:00' to '2030-01-10 11:00:00', which fits `total_days: 1`.
 */
function booking(uuid: string, kind: string, status: string, createdAt: string, day: string) {
  return {
    uuid,
    user: { uuid: 'sample-member', email: 'sample@example.invalid' },
    action_type: { name: 'book' },
    total_price: 0,
    total_vat: 0,
    total_credit: 5,
    original_total_price: 0,
    original_total_credit: 5,
    status,
    created_at: createdAt,
    barcode_data: null,
    validated_at: null,
    building_community_team_user: null,
    content: {
      space: {
        id: 1,
        name: 'Sample Space',
        capacity: 4,
        ...PLACE,
        floor: { building: { name: 'Sample' } },
        type: { name: kind },
        property: { vat: 11 },
      },
      booking_detail: { start_at: `${day} 09:00:00`, end_at: `${day} 11:00:00`, total_days: 1, capacity: 1 },
      qty: 1,
      unit_price: 60000,
      unit_credit: 5,
      status,
    },
    payment_detail: { payment_type: 'user_wallet_membership', ...PAYMENT },
    benefit: null,
  };
}

/**
 * Unlike a booking, this record carries a `product` in place of a `space`, has a ticket list, and
 * costs 75000 in money with no credits. Value types differ as well: `vat` is the string '0' here
 * but the number 11 in a booking.
 */
const EVENT_ORDER = {
  uuid: 'sample-order',
  user: { uuid: 'sample-member', email: 'sample@example.invalid' },
  action_type: { name: 'purchase' },
  total_price: 75000,
  total_vat: 0,
  total_credit: 0,
  original_total_price: 75000,
  original_total_credit: 0,
  status: 'confirmed',
  created_at: '2030-01-01 08:00:00',
  access_info: null,
  user_event_tickets: [
    { uuid: 'sample-ticket', attendee_name: 'Sample Member', attendee_email: 'sample@example.invalid' },
  ],
  content: {
    qty: 1,
    unit_price: 75000,
    given_credits: 0,
    expiry_date: null,
    interval_unit_given_credits: '',
    custom_attributes: null,
    product: {
      product_type: { name: 'events' },
      name: 'Sample Event',
      description: null,
      price: 75000,
      vat: '0',
      status: 'active',
      is_display_inclusive_vat: false,
      content: {
        title: 'Sample Event',
        event_type: { name: 'online' },
        start_at: '2030-01-09 19:00:00',
        end_at: '2030-01-09 21:00:00',
        one_click_attend: '0',
        is_free: '0',
        image: null,
        space: null,
      },
    },
  },
  payment_detail: { payment_type: 'credit_card', ...PAYMENT, value: null, status: null, notes: null },
  benefit: null,
};

/**
 * `latitude` is a string while `longitude` is a number. This record is read with `STRICT`, so
 * check the building reader before changing a field's type.
 */
const BUILDING = {
  name: 'Sample',
  uri: 'sample',
  timezone: 'Asia/Jakarta',
  ...PLACE,
  latitude: '-6.2250',
  longitude: 106.8085,
  phone: '+62 21 0000 0000',
  google_maps_image: null,
  google_maps_link: null,
  community_teams: [TEAM_MEMBER],
  facilities: [{ title: 'Pantry', image: '' }],
  schedule: {
    label: 'Monday - Friday',
    open: true,
    opened_at: '08:00',
    closed_at: '20:00',
    current_date: '2030-01-07',
    current_day: 'Monday',
    next_open_date: '2030-01-08',
    next_open_at: '08:00',
    next_close_at: '20:00',
  },
  building_guide: {
    wifi: { name: 'Sample', password: 'sample' },
    public_transport: [{ name: 'Sample Station', image: null, type: 'train', description: '5 min walk', link: '' }],
    meeting_rooms: '',
    desks: '',
    conference_rooms: '',
    coffee_and_beverages: '',
    pantry: '',
    key_and_cards: '',
    phone: '',
  },
};

const ANNOUNCEMENT = {
  message: 'Sample announcement.',
  date: '2030-01-01 08:00:00',
  user: TEAM_MEMBER,
};

/**
 * Reads a sample reply of each of the tab's four loads (the buildings, the
 * announcement, the ongoing bookings and orders) as the tab reads the real
 * ones: the same records' readers, the same values derived. Plain records:
 * no holder sees them.
 */
export function readMyBuildingSamples(): MyBuildingSamples {
  // By `created_at` the two bookings and the event order fall on 3, 2 and 1 January, so they are
  // already listed newest first before the sort.
  const bookings = [
    booking('sample-room', 'Meeting Room', 'pending', '2030-01-03 08:00:00', '2030-01-10'),
    booking('sample-desk', 'Coworking', 'confirmed', '2030-01-02 08:00:00', '2030-01-11'),
  ].map((json) => {
    // `bookingKind` works on the read record, not on the raw reply, so it has to come after
    // `fromJson`.
    const t = UserTransactionModel.fromJson(json);
    t.transactionType = bookingKind(t);
    return t;
  });
  const order = UserTransactionModel.fromJson(EVENT_ORDER);
  // Called for its effect on `order`; nothing is taken from its return.
  deriveOrder(order, true);
  const ongoing = [...bookings, order];
  // Runs after the lists are joined, so bookings and the event order get the flag in the same way.
  // A record without payment detail would hand `undefined` to `isCreditCode`.
  for (const t of ongoing) t.paidInCredits = isCreditCode(t.paymentDetail?.paymentType);
  // Sorts in place; `ongoing` is a fresh array, so `bookings` keeps its order.
  ongoing.sort(newestFirst);
  return {
    building: BuildingModel.fromJson(BUILDING, STRICT),
    announcement: AnnouncementModel.fromJson(ANNOUNCEMENT),
    ongoing,
  };
}

/**
 * An empty ref for the team list. The tour picks its marks by whether a ref's `current` is set, so
 * its real ref must not be handed to rows drawn out of sight.
 */
const NO_KEY = { current: null };

/**
 * The tab's views as its first visit draws them once its replies are in:
 * the menu, the announcement, the community team, the ongoing rows and the
 * history link, from the sample records. Drawn out of sight only, to run
 * their code ahead (see my_building_warm_up.web.tsx).
 */
export function MyBuildingWarmUpViews({ sample }: { sample: MyBuildingSamples }) {
  // Both `loading` flags are false because the records are complete before this renders. The menu
  // and the history link get no record from the sample.
  return (
    <ScrollView>
      <MyBuildingMenu />
      <Announcement announcement={sample.announcement} loading={false} />
      <CommunityTeam users={sample.building.communityTeams} hubMatesKey={NO_KEY} />
      <OnGoingBooking loading={false} transactions={sample.ongoing} />
      <ShowBookingHistory isMore />
    </ScrollView>
  );
}
