import { useWindowDimensions } from 'react-native';

import { MainConstants } from '@/app/core/constants';

/** Where a card list goes: how many cards stand side by side, in a column how wide at most. */
export type CardColumns = { columns: number; maxWidth: number };

/** From this window width on, cards stand in a grid. */
export const GRID_FROM_WIDTH = 1024;
/** The widest a grid of cards grows. */
export const GRID_MAX_WIDTH = 1200;
/** A card in a grid is at least this wide: three fit in the widest grid, two from 1,024 px. */
const MIN_GRID_CARD_WIDTH = 360;
/** The margins on either side of a section's content. */
const SIDE_MARGINS = 32;

/** The card columns for a window of this width. */
export function cardColumnsFor(windowWidth: number): CardColumns {
  if (windowWidth < GRID_FROM_WIDTH) return { columns: 1, maxWidth: MainConstants.maxContentWidth };
  const content = Math.min(GRID_MAX_WIDTH, windowWidth) - SIDE_MARGINS;
  const columns = Math.min(3, Math.max(2, Math.floor(content / MIN_GRID_CARD_WIDTH)));
  return { columns, maxWidth: GRID_MAX_WIDTH };
}

/** The card columns for the window, following its size. */
export function useCardColumns(): CardColumns {
  return cardColumnsFor(useWindowDimensions().width);
}
