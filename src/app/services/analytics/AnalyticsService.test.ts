/*
 * Checks that bringing analytics up twice asks the backend for its client only once, and that a
 * rejected client ends in a printed warning instead of an error for the caller.
 */
import { Backends } from '../../backend/Backend';
import { createMemoryBackend } from '../../backend/local/createMemoryBackend';
import { AnalyticsService } from './AnalyticsService';

describe('AnalyticsService', () => {
  it('obtains the analytics client once, without waiting, and survives a client that fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const backend = createMemoryBackend();
    const analytics = jest.fn(() => Promise.reject(new Error('not supported here')));
    Backends.install({ ...backend, analytics });
    AnalyticsService.bringUp();
    AnalyticsService.bringUp();
    expect(analytics).toHaveBeenCalledTimes(1);
    expect(AnalyticsService.instance).toBe(AnalyticsService.instance);
    // `bringUp` returns before the rejection is handled, so pending promise callbacks must run
    // first.
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith('Analytics is unavailable', expect.any(Error));
    warn.mockRestore();
  });
});
