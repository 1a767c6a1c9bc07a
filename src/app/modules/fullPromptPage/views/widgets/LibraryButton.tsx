/*
 * Shows whether a prompt is in the user's library and switches it on a press. Two sources drive
 * it: the user document passed in decides the label and the action, and the controller's flag
 * decides whether a spinner replaces the label. The button keeps no state of its own, so the label
 * changes only when a new user document comes down from the page.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useScreenContext } from '@/app/core/navigation/useScreenContext';
import { Rebuild } from '@/app/core/registry/Rebuild';
import { useMainTheme } from '@/app/core/theme/useMainTheme';
import type { CustomUserModel } from '@/app/data/models/customUserModel';
import type { GPTPrompt } from '@/app/data/models/prompt';
import { LoadingIndicator } from '@/app/modules/general/views/LoadingIndicator';
import { FullPromptPageController } from '../../controllers/FullPromptPageController';
import { RaisedButton } from './RaisedButton';

type Props = { prompt: GPTPrompt; user: CustomUserModel };

/** Adds the prompt to the library or removes it, as the user document says; a spinner while writing. */
export function LibraryButton({ prompt, user }: Props) {
  const theme = useMainTheme();
  const context = useScreenContext();
  // Both the label and the action use this one value, so they cannot disagree: with ["a"] in the
  // document, prompt "a" shows "Remove" and a press removes it.
  const inLibrary = user.libraryPromptsIds.includes(prompt.id);
  return (
    <Rebuild controller={FullPromptPageController} tag="addingToLibrary">
      {(controller) => (
        <RaisedButton
          testID="fullPrompt.library.button"
          onPress={() =>
            void (inLibrary
              ? controller.removeFromUserLibrary(prompt, context)
              : controller.addToUserLibrary(prompt, context))
          }
        >
          <Icon source="bookshelf" size={24} color={theme.colors.onPage} />
          <View style={styles.label}>
            {controller.isAddingToLibrary ? (
              <LoadingIndicator color={theme.colors.onPage} />
            ) : (
              <Text style={[theme.fonts.labelLarge, { color: theme.colors.onPage }]}>
                {inLibrary ? 'Remove' : 'Add'}
              </Text>
            )}
          </View>
        </RaisedButton>
      )}
    </Rebuild>
  );
}

/**
 * The fixed width keeps the button the same size as "Add", "Remove" and the spinner take turns.
 */
const styles = StyleSheet.create({
  label: { width: 65, alignItems: 'center', justifyContent: 'center' },
});
