export type PaymentWebCheckoutProps = {
  /** The provider's hosted page. */
  url: string;
  /** Runs at most once, with the end address the page reached. */
  onFinished: (endUrl: string) => void;
};
