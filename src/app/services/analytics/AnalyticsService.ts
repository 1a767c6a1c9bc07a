import type { AnalyticsClient } from '../../backend/AnalyticsClient';
import { Backends } from '../../backend/Backend';
import type { AnalyticsServiceBase } from './base';

/** Holds the analytics client of the connected backend. */
export class AnalyticsService implements AnalyticsServiceBase {
  private static _instance: AnalyticsService | undefined;
  private client: Promise<AnalyticsClient> | undefined;

  static get instance(): AnalyticsService {
    AnalyticsService._instance ??= new AnalyticsService();
    return AnalyticsService._instance;
  }

  /** Creates the single instance and obtains the client without waiting for it. */
  static bringUp(): void {
    AnalyticsService.instance.bringUp();
  }

  bringUp(): void {
    this.client ??= Backends.current.analytics();
    this.client.catch((error: unknown) => console.warn('Analytics is unavailable', error));
  }
}
