export interface Links {
  /** Opens a tel:, mailto: or web address outside the app; false when nothing could open it. */
  open(url: string): Promise<boolean>;
}
