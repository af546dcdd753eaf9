// What the server counts as no text at all, and the characters a name may not hide.

// Whitespace (\s covers the ideographic space and the byte-order mark) and the characters that
// show as nothing: zero-width spaces and joiners, the word joiner, and the blank fillers.
const blankText = /^[\s\u180e\u200b-\u200d\u2060\u2800\u3164\uffa0\u115f\u1160]*$/u;

// Control and format characters (zero-width ones and every direction override or isolate among
// them) and line or paragraph separators.
const hiddenCharacter = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

/** Empty once blanks are trimmed, the zero-width ones included. */
export function isBlank(text: string): boolean {
  return blankText.test(text);
}

export function hasHiddenCharacters(text: string): boolean {
  return hiddenCharacter.test(text);
}

/** Characters as a person counts them: code points, not UTF-16 units. */
export function characterCount(text: string): number {
  return [...text].length;
}
