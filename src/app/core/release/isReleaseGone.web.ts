/** The address of the file whose loading failed, as the bundle's loader names it. */
function requestOf(error: unknown): string | undefined {
  const request =
    typeof error === 'object' && error !== null && 'request' in error ? error.request : undefined;
  return typeof request === 'string' && request.length > 0 ? request : undefined;
}

/**
 * Whether a piece of code failed to load because its release is gone: the host answers its address
 * with 404 (a newer release has replaced it). A failed network is not that.
 */
export async function isReleaseGone(error: unknown): Promise<boolean> {
  const request = requestOf(error);
  if (!request) return false;
  try {
    const answer = await fetch(request, { method: 'HEAD', cache: 'no-store' });
    return answer.status === 404;
  } catch {
    return false;
  }
}
