/**
 * The browser's back and forward buttons as the system back action. On Android the system
 * does this itself (the navigator and each Modal's onRequestClose), so there it does nothing.
 */
export interface BackHistory {
  /** How many screens lie above the bottom one, and how to close the top one. */
  setScreens(count: number, closeTop: () => void): void;
  /**
   * A sheet, dialog or page now open over the screens: back runs `onBack` while it is the top
   * one. A back that leaves it open (a blocking dialog) is taken back. Returns the call that
   * says it has closed.
   */
  openLayer(onBack: () => void): () => void;
}
