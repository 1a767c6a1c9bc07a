import { StreamPromptsList } from './StreamPromptsList';

/** The list area of the My Library section. */
export function MyLibraryPrompts() {
  return <StreamPromptsList />;
}
