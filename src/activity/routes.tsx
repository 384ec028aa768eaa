/** Order history and the wallet. */
export function activityScreens() {
  return <></>;
}
