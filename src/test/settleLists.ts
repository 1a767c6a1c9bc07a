import { act, screen } from '@testing-library/react-native';

/** A little more than a list's wait before it renders its next batch of cells. */
const batchPeriod = 60;
/** Enough periods for every batch of the longest list a test renders. */
const mostPeriods = 50;

type Rendered = ReturnType<typeof screen.toJSON>;

// What a change of the rendered cells shows in: the elements, their testIDs and their texts.
function outline(node: Rendered | string): string {
  if (node === null) return '';
  if (typeof node === 'string') return JSON.stringify(node);
  if (Array.isArray(node)) return node.map(outline).join(',');
  const testID = typeof node.props.testID === 'string' ? `#${node.props.testID}` : '';
  return `${node.type}${testID}(${(node.children ?? []).map(outline).join(',')})`;
}

/**
 * Lets the lists render their batched cells, and the reads they start end, inside act: waits batch
 * period after batch period until one passes in which the rendered tree did not change.
 */
export async function settleLists(): Promise<void> {
  let before: string | undefined;
  for (let period = 0; period < mostPeriods; period += 1) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, batchPeriod)));
    const now = outline(screen.toJSON());
    if (now === before) return;
    before = now;
  }
}
