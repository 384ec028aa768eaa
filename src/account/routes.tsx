/** Sign-in, registration, password reset and profile completion. */
export function accountScreens() {
  return <></>;
}
