import { createElement, type ComponentType } from 'react';

import { lazyPages } from '../../core/lazy/lazyPages';
import { CodeLoadFailure } from '../general/views/CodeLoadFailure';
import type { CommunityIconName } from '../../core/icons/communityGlyphs';
import type { SectionPath } from '../../core/navigation/routes';

// The section views are code the sign-in pages do not need; the home shell loads them with it.
const views = lazyPages(
  () => import('./sectionViews'),
  (error, retry) => createElement(CodeLoadFailure, { error, onRetry: retry }),
);
const HomeView = views.page((m) => m.HomeView);
const BrowseView = views.page((m) => m.BrowseView);
const SearchView = views.page((m) => m.SearchView);
const LibraryView = views.page((m) => m.LibraryView);
const SettingsView = views.page((m) => m.SettingsView);

/** One section of the home shell and its destination in the bottom bar. */
export type AppNavigationSection = {
  /** Also the section's address segment; Home's address is `/`. */
  readonly key: 'home' | SectionPath;
  readonly label: string;
  readonly icon: CommunityIconName;
  readonly testID: string;
  readonly Screen: ComponentType;
  /** Whether it shows prompt cards, which stand in a grid on a wide window. */
  readonly cards?: true;
};

/** The five sections of the home shell, in bar order. */
export const AppNavigationSections = {
  /** Loads the sections' views ahead of the shell; resolves when they are there. */
  preload: (): Promise<unknown> => views.preload(),

  /** A new list on every read. */
  get all(): AppNavigationSection[] {
    return [
      {
        key: 'home',
        label: 'Home',
        icon: 'home',
        testID: 'nav.home',
        Screen: HomeView,
        cards: true,
      },
      {
        key: 'browse',
        label: 'Browse',
        icon: 'view-grid',
        testID: 'nav.browse',
        Screen: BrowseView,
      },
      {
        key: 'search',
        label: 'Search',
        icon: 'magnify',
        testID: 'nav.search',
        Screen: SearchView,
        cards: true,
      },
      {
        key: 'library',
        label: 'My Library',
        icon: 'bookshelf',
        testID: 'nav.library',
        Screen: LibraryView,
        cards: true,
      },
      {
        key: 'settings',
        label: 'Settings',
        icon: 'cog',
        testID: 'nav.settings',
        Screen: SettingsView,
      },
    ];
  },
};
