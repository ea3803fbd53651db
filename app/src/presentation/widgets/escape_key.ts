/**
 * The Escape key of a keyboard. A phone has none that reaches the app apart from the system back
 * (`routing/hardware_back`), so nothing is listened to here.
 */
export function addEscapeListener(_listener: () => boolean): () => void {
  return () => {};
}
