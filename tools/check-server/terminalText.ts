/**
 * C0 and C1 controls, DEL, the line and paragraph separators and the bidirectional controls: a
 * server's text holding any of them could move the cursor, erase a line or reorder what is shown.
 */
const CONTROLS =
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

function escaped(character: string): string {
  const code = character.charCodeAt(0);
  return code < 0x100
    ? `\\x${code.toString(16).padStart(2, '0')}`
    : `\\u${code.toString(16).padStart(4, '0')}`;
}

/** A line for the terminal: every control character written out, so one line stays one line. */
export function terminalSafe(text: string): string {
  return text.replace(CONTROLS, escaped);
}

/** The server's words in quotes, ending the sentence: words that end a sentence get no second period. */
export function quotedEnd(words: string): string {
  return /[.!?]$/.test(words) ? `"${words}"` : `"${words}".`;
}
