import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOwnPrompts } from '@/app/services/resources/useOwnPrompts';
import { AsyncContent } from '@/app/modules/general/views/AsyncContent';
import { SectionTitle } from '@/app/modules/general/views/SectionTitle';
import { GPTPromptCard } from '@/app/modules/prompts/views/GPTPromptCard';

/** The user's own prompts at the top of My Library, newest change first; nothing while there are none. */
export function MyPromptsSection() {
  const state = useOwnPrompts();
  const shown = useMemo(
    () =>
      state.status === 'done'
        ? { status: 'done' as const, value: state.value.map((prompt) => prompt.toGPTPrompt()) }
        : state,
    [state],
  );
  // While they are on their way the library's own spinner stands for both.
  if (shown.status === 'waiting') return null;
  return (
    <AsyncContent state={shown} waiting="inline" failed="inline">
      {(prompts) =>
        prompts.length === 0 ? null : (
          <View testID="myPrompts.list" style={styles.section}>
            <SectionTitle title="My prompts" />
            {prompts.map((prompt) => (
              <GPTPromptCard key={prompt.id} prompt={prompt} cardTag={`my${prompt.id}`} own />
            ))}
          </View>
        )
      }
    </AsyncContent>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 16 },
});
