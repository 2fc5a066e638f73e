/** The key names, besides single capital letters, that both keyboards pass to `onKey`. */
export const KeyName = {
  BACKSPACE: 'BACKSPACE',
  NEXT: 'NEXT',
  ENTER: 'ENTER',
  TAB: 'TAB',
  PREV: 'PREV',
} as const;

/** One of the values of `KeyName`. */
export type KeyName = (typeof KeyName)[keyof typeof KeyName];

/** True for one capital letter A to Z; lower-case letters and longer texts are not letter keys. */
export function isLetterKey(name: string): boolean {
  return /^[A-Z]$/.test(name);
}
