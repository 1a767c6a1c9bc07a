import type { ScreenContext } from '../../core/navigation/ScreenContext';

/** Puts text on the device's clipboard. */
export interface ClipboardServiceBase {
  copy(context: ScreenContext, text: string): Promise<void>;
}
