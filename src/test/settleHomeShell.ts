import { screen, waitFor } from '@testing-library/react-native';

import { settleLists } from './settleLists';

/**
 * Waits until the reads that the home shell's sections start have settled (no spinner is left in
 * any section, shown or hidden), then lets the lists render their batched cells inside act.
 */
export async function settleHomeShell(): Promise<void> {
  // Counts rather than compares the elements: printing them for a failed try walks into React's
  // class instances, whose deprecated getters warn.
  await waitFor(() =>
    expect(
      screen.queryAllByTestId('loading.indicator', { includeHiddenElements: true }).length,
    ).toBe(0),
  );
  await settleLists();
}
