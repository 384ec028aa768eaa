/** Restaurants, menus, items, search and the cart. */
export function foodScreens() {
  return <></>;
}
