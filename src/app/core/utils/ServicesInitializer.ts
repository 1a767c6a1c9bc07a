import { connectBackend } from '../../backend/connectBackend';
import { AnalyticsService } from '../../services/analytics/AnalyticsService';
import { loadTextAsset } from '../assets/textAssets';
import { lockPortrait } from '../orientation/lockPortrait';
import { Settings } from '../settings/Settings';

/** Brings up the settings, the outside services and the orientation lock, in that order. */
export const ServicesInitializer = {
  async begin(): Promise<void> {
    Settings.load(await loadTextAsset('.env'));
    await connectBackend();
    await lockPortrait();
    AnalyticsService.bringUp();
  },
};
