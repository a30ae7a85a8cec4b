/** The icons of the notification kinds, drawn as vector pictures, by their asset path. */
export const NOTIFICATION_ICON_SVGS: Readonly<Record<string, string>> = {
  'assets/images/icon/notification/notification_event.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="#076B8C"/><rect x="11" y="13" width="18" height="16" rx="2" fill="none" stroke="#FFFFFF" stroke-width="2"/><path d="M11 18h18M15 10v5M25 10v5" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/></svg>',
  'assets/images/icon/notification/notification_announcement.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="#BF8C15"/><path d="M11 17h5l9-5v16l-9-5h-5z" fill="#FFFFFF"/><path d="M15 23l2 6" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/></svg>',
  'assets/images/icon/notification/notification_desk.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="#248FB2"/><path d="M10 17h20M13 17v10M27 17v10" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round"/></svg>',
  'assets/images/icon/notification/notification_meeting_room.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="#076B8C"/><rect x="13" y="15" width="14" height="8" rx="2" fill="#FFFFFF"/><circle cx="12" cy="27" r="2" fill="#FFFFFF"/><circle cx="20" cy="28" r="2" fill="#FFFFFF"/><circle cx="28" cy="27" r="2" fill="#FFFFFF"/></svg>',
  'assets/images/icon/notification/notification_po_ondemand.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="#6C7C80"/><path d="M13 29V13h14v16M17 17h2M21 17h2M17 21h2M21 21h2M19 29v-4h2v4" fill="none" stroke="#FFFFFF" stroke-width="2"/></svg>',
  'assets/images/icon/notification/notification_transaction.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="#A67912"/><path d="M14 11h12v18l-3-2-3 2-3-2-3 2z" fill="#FFFFFF"/></svg>',
  'assets/images/icon/notification/notification_voucher.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="#BF5552"/><path d="M11 15h18v3a2 2 0 0 0 0 4v3H11v-3a2 2 0 0 0 0-4z" fill="#FFFFFF"/></svg>',
  'assets/images/icon/notification/notification_benefit.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="#BF8C15"/><rect x="12" y="18" width="16" height="11" fill="#FFFFFF"/><rect x="11" y="15" width="18" height="4" fill="#FFFFFF"/><path d="M20 15v14" stroke="#BF8C15" stroke-width="2"/></svg>',
  'assets/images/icon/notification/notification_referral.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="#248FB2"/><circle cx="16" cy="17" r="3.5" fill="#FFFFFF"/><circle cx="25" cy="18" r="3" fill="#FFFFFF"/><path d="M10 28a6 6 0 0 1 12 0zM20 28a5 5 0 0 1 10 0z" fill="#FFFFFF"/></svg>',
  'assets/images/icon/notification/notification_expired.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="#BF5552"/><circle cx="20" cy="20" r="8" fill="none" stroke="#FFFFFF" stroke-width="2"/><path d="M20 15v5l3 3" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/></svg>',
  'assets/images/icon/notification/notification_sanitize.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="#248FB2"/><path d="M20 11c4 5 7 8 7 12a7 7 0 0 1-14 0c0-4 3-7 7-12z" fill="#FFFFFF"/></svg>',
  'assets/images/icon/notification/notification_meeting_room_ended.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="#6C7C80"/><rect x="13" y="15" width="14" height="8" rx="2" fill="#FFFFFF"/><path d="M14 27l12 0" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/></svg>',
  'assets/images/icon/notification/notification_kavora.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="#A6770A"/><path d="M15 12v16M15 20l9-8M17 18l8 10" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>',
};
