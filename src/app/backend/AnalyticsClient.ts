/** The analytics client brought up at start; the app logs no events of its own. */
export interface AnalyticsClient {
  readonly kind: 'firebase' | 'inert';
}
