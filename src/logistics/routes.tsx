/** Package delivery, errands and ride booking. */
export function logisticsScreens() {
  return <></>;
}
