/** Whether code failed to load because this release is gone; a phone's code is always there. */
export async function isReleaseGone(_error: unknown): Promise<boolean> {
  return false;
}
