import { useEffect } from 'react';

/** The pixels a wheel line stands for, as browsers count them. */
const LINE = 40;

function scrolls(element: Element): boolean {
  if (element.scrollHeight <= element.clientHeight) return false;
  const { overflowY } = getComputedStyle(element);
  return overflowY === 'auto' || overflowY === 'scroll';
}

/** The nearest element around `from` that scrolls vertically. */
function scrollerAround(from: Element): Element | undefined {
  for (let node: Element | null = from; node; node = node.parentElement) {
    if (scrolls(node)) return node;
  }
  return undefined;
}

/**
 * The page's own scroller at height `y`: what scrolls under the middle of the window there. Views
 * that are hidden or behind a dialog (inert) are passed over, and a dialog stops the search.
 */
function pageScrollerAt(y: number): Element | undefined {
  for (const element of document.elementsFromPoint(window.innerWidth / 2, y)) {
    if (element.closest('[inert]')) continue;
    const scroller = scrollerAround(element);
    if (scroller) return scroller;
    if (element.closest('[role="dialog"], [aria-modal="true"]')) return undefined;
  }
  return undefined;
}

function pixelsOf(event: WheelEvent): number {
  if (event.deltaMode === WheelEvent.DOM_DELTA_LINE) return event.deltaY * LINE;
  if (event.deltaMode === WheelEvent.DOM_DELTA_PAGE) return event.deltaY * window.innerHeight;
  return event.deltaY;
}

/**
 * Makes the mouse wheel scroll the page wherever the pointer is: pages are centred columns, and a
 * wheel turned beside the column, where nothing scrolls, scrolls the column at that height.
 */
export function useWheelScrollsPage(): void {
  useEffect(() => {
    const onWheel = (event: WheelEvent) => {
      if (event.defaultPrevented || event.ctrlKey || event.deltaY === 0) return;
      // Over a scroller, the browser scrolls it itself.
      if (event.target instanceof Element && scrollerAround(event.target)) return;
      pageScrollerAt(event.clientY)?.scrollBy({ top: pixelsOf(event) });
    };
    window.addEventListener('wheel', onWheel, { passive: true });
    return () => window.removeEventListener('wheel', onWheel);
  }, []);
}
