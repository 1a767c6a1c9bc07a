import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

const sides = ['top', 'right', 'bottom', 'left'] as const;

/**
 * The window's frame and safe-area insets, read before the first render: without them the safe-area
 * provider draws nothing until its effect has measured the page, and then draws the whole app at
 * once, outside the start's time-sliced render. Read as the provider reads them (a hidden element
 * padded by the browser's insets), so that its own measure finds nothing to change.
 */
export function safeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined') return null;
  const probe = document.createElement('div');
  const inset = CSS.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  probe.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden';
  for (const side of sides)
    probe.style.setProperty(`padding-${side}`, `${inset}(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const insets = Object.fromEntries(
    sides.map((side) => [side, parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0]),
  ) as unknown as EdgeInsets;
  probe.remove();
  const { clientWidth: width, clientHeight: height } = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width, height } };
}
