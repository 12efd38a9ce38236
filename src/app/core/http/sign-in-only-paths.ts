/**
 * Account paths that are not sent while no user key is stored. Plain data, so that the browser
 * tests read the same list.
 */
export const SIGN_IN_ONLY_PATHS: readonly string[] = [
  '/api/user/getkey',
  '/api/v2/user/settings',
  '/api/user/user',
  '/api/coupon/list',
  '/api/app_info',
  '/api/user/history/v2',
  '/api/feedback/get_tickets/v2',
  '/api/feedback/get_new_message',
  '/api/v2/loyalty/transactions',
  '/api/v2/orders',
  '/api/customer/favorite',
  '/api/v2/subscriptions',
];
