import { StyleSheet, View } from 'react-native';

import { useScreenContext } from '@/app/core/navigation/useScreenContext';
import { useOwnPrompt } from '@/app/services/resources/useOwnPrompts';
import { AsyncContent } from '../../general/views/AsyncContent';
import { BackTopBar } from '../../general/views/BackTopBar';
import { FailureText } from '../../general/views/FailureText';
import { FullPromptPageView } from '../../fullPromptPage/views/FullPromptPageView';

/** One of the user's own prompts in full, followed live: an edit elsewhere shows at once. */
export function OwnPromptPageView({ id }: { id: string }) {
  const context = useScreenContext();
  const state = useOwnPrompt(id);
  const missing = (
    <View style={styles.page}>
      <BackTopBar testID="fullPrompt.back.button" />
      <View style={styles.centred}>
        <FailureText />
      </View>
    </View>
  );
  return (
    <AsyncContent
      state={state}
      waiting="page"
      waitingTestID="fullPrompt.loading"
      failed="page"
      failure={missing}
    >
      {(prompt) =>
        prompt ? (
          <FullPromptPageView
            prompt={prompt.toGPTPrompt()}
            cardTag={id}
            onEdit={() => context.navigator.push('OwnPromptEditor', { id })}
          />
        ) : (
          missing
        )
      }
    </AsyncContent>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
