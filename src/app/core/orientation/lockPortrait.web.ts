/** A web page cannot lock the orientation: nothing is locked. */
export async function lockPortrait(): Promise<void> {}
