// What the user sees: an element counts as shown at the first frame that draws it in the
// viewport, with an opacity above 0.99 (its own and every ancestor's), visible and taking input.

/**
 * Runs in the page, from before its first script: defines `window.__watchShown(selector)`, a
 * promise of the time since navigation at which the first element matching `selector` is shown;
 * with `selector` and `key` given, also starts watching at once into `window[key]`. Checked at
 * the start of every frame, so no polling from outside the page adds to the time.
 */
export function firstShownSince(options) {
  const opacity = (element) => {
    let product = 1;
    for (let node = element; node instanceof Element; node = node.parentElement) {
      product *= Number(getComputedStyle(node).opacity);
    }
    return product;
  };
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth &&
      getComputedStyle(element).visibility === 'visible' &&
      getComputedStyle(element).pointerEvents !== 'none' &&
      !element.closest('[inert], [aria-hidden="true"]') &&
      opacity(element) > 0.99
    );
  };
  window.__watchShown = (selector) =>
    new Promise((resolve) => {
      const frame = () => {
        const element = [...document.querySelectorAll(selector)].find(shown);
        if (element) resolve(performance.now());
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  if (options?.selector) window[options.key] = window.__watchShown(options.selector);
}

/** The median (the upper one of an even count). */
export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
