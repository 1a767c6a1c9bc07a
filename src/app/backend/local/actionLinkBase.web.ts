/** Where mail links point in the browser: this app's own origin. */
export function actionLinkBase(): string {
  return `${window.location.origin}/__/auth/action`;
}
