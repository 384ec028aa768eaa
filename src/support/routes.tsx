/** The profile page, help, live chat and content pages. */
export function supportScreens() {
  return <></>;
}
