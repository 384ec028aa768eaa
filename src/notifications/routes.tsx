/** The notification inbox. */
export function notificationScreens() {
  return <></>;
}
