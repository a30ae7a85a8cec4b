// Pictures of the credit wallets and the transaction lists, by their asset path.
export const CREDIT_PICTURE_SVGS: Record<string, string> = {
  'assets/images/icon/credit/credit_top_up.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="none" stroke="#FFFFFF" stroke-width="1.8"/><path d="M12 7v10M7 12h10" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/></svg>',
  'assets/images/icon/credit/credit_tab_line.png':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 4" preserveAspectRatio="none"><rect width="60" height="4" rx="2" fill="#BF8C15"/></svg>',
  'assets/images/icon/credit/no_credit_balance.png':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="56" fill="#FFF6E0"/><ellipse cx="60" cy="78" rx="26" ry="8" fill="#BF8C15"/><rect x="34" y="62" width="52" height="16" fill="#BF8C15"/><ellipse cx="60" cy="62" rx="26" ry="8" fill="#E0B24A"/><ellipse cx="60" cy="48" rx="26" ry="8" fill="#BF8C15" opacity="0.35"/></svg>',
  'assets/images/icon/credit/no_credit_transaction.png':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="56" fill="#E5F9FF"/><path d="M40 30h40v60l-7-5-6 5-7-5-7 5-6-5-7 5z" fill="#FFFFFF" stroke="#076B8C" stroke-width="3" stroke-linejoin="round"/><path d="M48 46h24M48 56h24M48 66h14" stroke="#076B8C" stroke-width="3" stroke-linecap="round"/></svg>',
  'assets/images/background/user_transaction/top_up.png':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 343 86" preserveAspectRatio="none"><rect width="343" height="86" rx="8" fill="#EBF1F2"/><rect x="16" y="16" width="140" height="12" rx="6" fill="#F7FBFC"/><rect x="16" y="58" width="90" height="10" rx="5" fill="#F7FBFC"/><rect x="247" y="52" width="80" height="14" rx="7" fill="#F7FBFC"/></svg>',
  'assets/images/background/user_transaction/no_bookings.png':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160"><circle cx="80" cy="80" r="74" fill="#E5F9FF"/><rect x="40" y="70" width="80" height="8" rx="3" fill="#076B8C"/><path d="M50 78v36M110 78v36" stroke="#076B8C" stroke-width="6" stroke-linecap="round"/><rect x="62" y="42" width="36" height="24" rx="4" fill="#BF8C15"/></svg>',
  'assets/images/background/user_transaction/no_orders.png':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160"><circle cx="80" cy="80" r="74" fill="#FFF6E0"/><path d="M46 60h68l-6 52H52z" fill="#BF8C15"/><path d="M62 60v-8a18 18 0 0 1 36 0v8" fill="none" stroke="#076B8C" stroke-width="6" stroke-linecap="round"/></svg>',
  'assets/images/background/user_transaction/history_no_items.png':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160"><circle cx="80" cy="80" r="74" fill="#EBF1F2"/><circle cx="80" cy="80" r="36" fill="#FFFFFF" stroke="#076B8C" stroke-width="6"/><path d="M80 58v24l14 10" fill="none" stroke="#BF8C15" stroke-width="6" stroke-linecap="round"/></svg>',
};
