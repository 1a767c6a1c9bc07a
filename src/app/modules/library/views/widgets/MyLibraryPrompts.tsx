import { MyPromptsSection } from './MyPromptsSection';
import { StreamPromptsList } from './StreamPromptsList';

/** The list area of the My Library section: the user's own prompts above the library's. */
export function MyLibraryPrompts() {
  return <StreamPromptsList header={<MyPromptsSection />} />;
}
