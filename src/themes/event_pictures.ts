/** The event screens' vector pictures, by their asset path. */
export const EVENT_PICTURE_SVGS: Record<string, string> = {
  'assets/images/icon/event/course.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" rx="8" fill="#BF8C15"/><path d="M8 16l12-6 12 6-12 6z" fill="#FFFFFF"/><path d="M13 19v6c0 2 3 4 7 4s7-2 7-4v-6l-7 3.5z" fill="#FFFFFF"/><path d="M32 16v8" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/></svg>',
  'assets/images/icon/event/event_not_found.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="56" fill="#E5F9FF"/><rect x="30" y="34" width="60" height="54" rx="6" fill="#FFFFFF" stroke="#076B8C" stroke-width="4"/><rect x="30" y="34" width="60" height="14" rx="6" fill="#076B8C"/><path d="M44 26v14M76 26v14" stroke="#076B8C" stroke-width="5" stroke-linecap="round"/><path d="M50 62l20 16M70 62L50 78" stroke="#BF5552" stroke-width="5" stroke-linecap="round"/></svg>',
  'assets/images/icon/common/blue_selected.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20"><circle cx="10" cy="10" r="9" fill="#248FB2"/><path d="M6 10.5l2.6 2.6L14 7.6" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'assets/images/icon/event/brown_share.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="18" cy="5" r="3" fill="#A67912"/><circle cx="6" cy="12" r="3" fill="#A67912"/><circle cx="18" cy="19" r="3" fill="#A67912"/><path d="M8.6 10.7l6.8-4M8.6 13.3l6.8 4" stroke="#A67912" stroke-width="2"/></svg>',
};
