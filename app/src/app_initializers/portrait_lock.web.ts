/** Browsers lock the orientation only in full screen; the web app follows the window. */
export async function lockPortrait(): Promise<void> {}
