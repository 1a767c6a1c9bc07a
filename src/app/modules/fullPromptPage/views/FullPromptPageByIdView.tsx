import { StyleSheet, View } from 'react-native';

import { useRead } from '@/app/core/async/useRead';
import { useController } from '@/app/core/registry/useController';
import { FailureText } from '../../general/views/FailureText';
import { AsyncContent } from '../../general/views/AsyncContent';
import { BackTopBar } from '../../general/views/BackTopBar';
import { FullPromptPageController } from '../controllers/FullPromptPageController';
import { FullPromptPageView } from './FullPromptPageView';

/** The full prompt page opened by its address: reads the prompt by id, then shows it in full. */
export function FullPromptPageByIdView({ id }: { id: string }) {
  const controller = useController(FullPromptPageController);
  const state = useRead(() => controller.promptWithId(id));
  return (
    <AsyncContent
      state={state}
      waiting="page"
      waitingTestID="fullPrompt.loading"
      failed="page"
      failure={
        <View style={styles.page}>
          <BackTopBar testID="fullPrompt.back.button" />
          <View style={styles.centred}>
            <FailureText onRetry={state.status === 'failed' ? state.retry : undefined} />
          </View>
        </View>
      }
    >
      {(prompt) => <FullPromptPageView prompt={prompt} cardTag={id} />}
    </AsyncContent>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
