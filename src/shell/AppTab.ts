/** The four main tabs, in the order of the nav bar; a tab's position is its index. */
export const APP_TABS = ['home', 'search', 'cart', 'profile'] as const;

export type AppTab = (typeof APP_TABS)[number];

export const TAB_LABELS: Readonly<Record<AppTab, string>> = {
  home: 'Explore',
  search: 'Vendors',
  cart: 'Cart',
  profile: 'Profile',
};

export function tabIndex(tab: AppTab): number {
  return APP_TABS.indexOf(tab);
}
