export type ShareOptions = {
  /** Used where the target has one (e-mail subject, Android's EXTRA_SUBJECT). */
  subject?: string;
};

export interface Share {
  /** Offers the text to the share sheet; how the customer leaves the sheet is not reported. */
  shareText(text: string, options?: ShareOptions): Promise<void>;
}
