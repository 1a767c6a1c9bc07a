import type { ScreenContext } from '../../core/navigation/ScreenContext';

/** Puts text on the device's clipboard; the message on success may be the caller's own. */
export interface ClipboardServiceBase {
  copy(context: ScreenContext, text: string, copiedMessage?: string): Promise<void>;
}
