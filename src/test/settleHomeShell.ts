import { act, screen, waitFor } from '@testing-library/react-native';

/** How long a list waits before it renders its next batch of cells, with room to spare. */
const listBatchDelay = 100;

/**
 * Waits until the reads that the home shell's sections start have settled (no spinner is left in
 * any section, shown or hidden), then lets the lists render their batched cells inside act.
 */
export async function settleHomeShell(): Promise<void> {
  await waitFor(() =>
    expect(screen.queryAllByTestId('loading.indicator', { includeHiddenElements: true })).toEqual(
      [],
    ),
  );
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, listBatchDelay)));
}
