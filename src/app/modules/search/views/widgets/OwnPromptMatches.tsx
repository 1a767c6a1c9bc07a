import { StyleSheet, View } from 'react-native';

import type { GPTPrompt } from '@/app/data/models/prompt';
import { SectionTitle } from '@/app/modules/general/views/SectionTitle';
import { GPTPromptCard } from '@/app/modules/prompts/views/GPTPromptCard';

/** The user's own prompts that a search found, under "My prompts", before the catalogue's. */
export function OwnPromptMatches({
  prompts,
  marks,
}: {
  prompts: readonly GPTPrompt[];
  marks?: readonly string[];
}) {
  return (
    <View testID="search.myPrompts" style={styles.section}>
      <SectionTitle title="My prompts" />
      {prompts.map((prompt) => (
        <GPTPromptCard
          key={prompt.id}
          prompt={prompt}
          cardTag={`my${prompt.id}`}
          marks={marks}
          own
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 16 },
});
