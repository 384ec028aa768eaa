import type { Links } from './links.types';

let opened: string[] = [];
let answer = true;

export const links = {
  async open(url) {
    opened.push(url);
    return answer;
  },
} satisfies Links;

/** Every address passed to `open`, in order (also those that "failed"). */
export function openedLinks(): string[] {
  return [...opened];
}

/** What `open` answers from now on. */
export function setLinkOpenResult(next: boolean): void {
  answer = next;
}

export function resetLinks(): void {
  opened = [];
  answer = true;
}
