// What assistive technology meets on a page: Chromium's own accessibility tree and axe-core's rules.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The nodes a screen reader can reach, as "role name" lines, from the browser's accessibility tree. */
export async function readableTree(page) {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = await session.send('Accessibility.getFullAXTree');
    return nodes
      .filter((node) => !node.ignored && node.name?.value)
      .map((node) => `${node.role?.value ?? ''} ${node.name.value}`);
  } finally {
    await session.detach();
  }
}

/**
 * The serious and critical axe-core violations on the page, as { rule, target, html }. Colour
 * contrast is left out on the elements that `contrastAccepted` selects: their colours are chosen.
 */
export async function seriousViolations(page, { contrastAccepted = [] } = {}) {
  // Evaluated rather than added as a script tag, which the page's content security policy refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async (accepted) => {
    const isAccepted = (node) => accepted.some((selector) => node.matches(selector));
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .flatMap((violation) =>
        violation.nodes
          .filter(
            (node) =>
              violation.id !== 'color-contrast' ||
              !isAccepted(document.querySelector(node.target[0])),
          )
          .map((node) => ({
            rule: violation.id,
            target: node.target.join(' '),
            html: node.html.slice(0, 160),
          })),
      );
  }, contrastAccepted);
}
