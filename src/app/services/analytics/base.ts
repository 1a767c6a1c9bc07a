/** The analytics service: brought up at start, given no events. */
export interface AnalyticsServiceBase {
  bringUp(): void;
}
