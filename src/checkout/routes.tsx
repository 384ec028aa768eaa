/** Checkout and the order success page. */
export function checkoutScreens() {
  return <></>;
}
