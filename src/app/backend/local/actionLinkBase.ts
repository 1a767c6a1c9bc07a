/** Where mail links point on a phone: the app's own URL scheme. */
export function actionLinkBase(): string {
  return 'quillora://__/auth/action';
}
