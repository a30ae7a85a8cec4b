/** The community feed's vector pictures, by their asset path. */
export const FEED_PICTURE_SVGS: Record<string, string> = {
  'assets/images/icon/event/send_message.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="#BF8C15"/><path d="M11 20.5l17-8-6 17-3-6.5z" fill="#FFFFFF"/><path d="M19 23l9-10.5" stroke="#BF8C15" stroke-width="1.4"/></svg>',
  'assets/images/icon/event/back_circle.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36"><circle cx="18" cy="18" r="17" fill="#FFFFFF" stroke="#E1E8EB"/><path d="M20.5 11.5L14 18l6.5 6.5" fill="none" stroke="#263033" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'assets/images/feed/removed_post.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="56" fill="#E5F9FF"/><rect x="34" y="30" width="52" height="60" rx="6" fill="#FFFFFF" stroke="#076B8C" stroke-width="3"/><path d="M44 46h32M44 58h32M44 70h18" stroke="#BEC9CC" stroke-width="4" stroke-linecap="round"/><circle cx="84" cy="84" r="14" fill="#BF5552"/><path d="M78 78l12 12M90 78l-12 12" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/></svg>',
  'assets/images/feed/empty_feed.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><circle cx="50" cy="50" r="46" fill="#E5F9FF"/><rect x="26" y="28" width="48" height="40" rx="6" fill="#FFFFFF" stroke="#076B8C" stroke-width="3"/><path d="M36 68l-6 10 14-10" fill="#FFFFFF" stroke="#076B8C" stroke-width="3" stroke-linejoin="round"/><path d="M36 42h28M36 52h18" stroke="#BEC9CC" stroke-width="4" stroke-linecap="round"/></svg>',
  'assets/images/icon/feed/reply.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M10 6L4 12l6 6" fill="none" stroke="#6C7C80" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/><path d="M4 12h9a7 7 0 0 1 7 7" fill="none" stroke="#6C7C80" stroke-width="2" stroke-linecap="round"/></svg>',
};
