import type { ScreenContext } from '../../core/navigation/ScreenContext';

/** Opens web pages in an outside application. */
export interface UrlServiceBase {
  open(url: string, context: ScreenContext): Promise<void>;
}
