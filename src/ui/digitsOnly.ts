/** A phone field's text with everything but the digits dropped, typed or pasted. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}
