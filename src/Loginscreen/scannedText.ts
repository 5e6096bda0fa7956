/**
 * How the QR scanner page hands its text back to the screen that opened it. Navigation params
 * hold only plain data, so the opener leaves its receiver here before it pushes the page.
 */
type Receiver = (text: string) => void;

let receiver: Receiver | null = null;

/** The opener's receiver; a later opener's takes its place. */
export function awaitScannedText(take: Receiver): void {
  receiver = take;
}

/** Gives the text to the waiting opener, once; false when no screen waits for it. */
export function handOverScannedText(text: string): boolean {
  const take = receiver;
  receiver = null;
  if (take === null) return false;
  take(text);
  return true;
}

/** The page closed without a text. */
export function dropScannedTextReceiver(): void {
  receiver = null;
}
