/*
 * Reads a prompt by the id from its address and hands it to the full page once it arrives. The
 * controller's promise becomes a read state, and AsyncContent picks the waiting, failed or loaded
 * view from it. A failed read splits in two: an id of no prompt offers the way home, anything else
 * offers a retry.
 */
import { StyleSheet, View } from 'react-native';

import { useRead } from '@/app/core/async/useRead';
import { useController } from '@/app/core/registry/useController';
import { useGoToHome } from '../../appSections/views/useGoToHome';
import { AsyncContent } from '../../general/views/AsyncContent';
import { BackTopBar } from '../../general/views/BackTopBar';
import { EmptyState } from '../../general/views/EmptyState';
import { FailureText } from '../../general/views/FailureText';
import { FullPromptPageController, PromptNotFound } from '../controllers/FullPromptPageController';
import { FullPromptPageView } from './FullPromptPageView';

/**
 * The full prompt page opened by its address: reads the prompt by id, then shows it in full; an id
 * of no prompt says so and leads home.
 */
export function FullPromptPageByIdView({ id }: { id: string }) {
  const controller = useController(FullPromptPageController);
  const state = useRead(() => controller.promptWithId(id));
  // Only PromptNotFound counts as a missing prompt; a StoreError from the query, for example,
  // keeps the failure text, since trying again may help there.
  const notFound = state.status === 'failed' && state.error instanceof PromptNotFound;
  // The failure element is built on every render, even while it is not shown, so retry is taken
  // only when the state has failed.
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
            {notFound ? (
              <NotInCatalogue />
            ) : (
              <FailureText onRetry={state.status === 'failed' ? state.retry : undefined} />
            )}
          </View>
        </View>
      }
    >
      {(prompt) => <FullPromptPageView prompt={prompt} cardTag={id} />}
    </AsyncContent>
  );
}

/**
 * A component of its own, so that the go-home hook runs only when this text is shown.
 */
function NotInCatalogue() {
  const goToHome = useGoToHome();
  return (
    <EmptyState
      testID="fullPrompt.notFound"
      text="This prompt is not in the catalogue"
      action={{ label: 'Go to Home', onPress: goToHome }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
});
