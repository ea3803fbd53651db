/**
 * Puts text on the system clipboard; answers whether it did. A phone build needs a clipboard
 * module (expo-clipboard), which this app does not ship yet, so here nothing is copied.
 */
export async function copyToClipboard(_text: string): Promise<boolean> {
  return false;
}
