// The views of the home shell's sections, loaded with the shell apart from the start-up script.
export { BrowseView } from '../browse/views/BrowseView';
export { HomeView } from '../home/views/HomeView';
export { LibraryView } from '../library/views/LibraryView';
export { SearchView } from '../search/views/SearchView';
export { SettingsView } from '../settings/views/SettingsView';
