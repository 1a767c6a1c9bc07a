/*
 * Lets the user fill in a prompt's variables and use the result. The controller's fillIn object
 * holds the state: an effect opens the prompt there, typing writes values into it, and the fields
 * and the preview read back from it. The two buttons call the controller without passing the text,
 * so they work on what fillIn holds.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { useScreenContext } from '@/app/core/navigation/useScreenContext';
import { useController } from '@/app/core/registry/useController';
import { useMainTheme } from '@/app/core/theme/useMainTheme';
import type { GPTPrompt } from '@/app/data/models/prompt';
import { SectionTitle } from '@/app/modules/general/views/SectionTitle';
import { FullPromptPageController } from '../../controllers/FullPromptPageController';

/**
 * "Fill in": one field per variable of the prompt, the filled text as a live preview and the
 * actions on it. Prompts without variables show nothing.
 */
export function FillInSection({ prompt }: { prompt: GPTPrompt }) {
  const theme = useMainTheme();
  const context = useScreenContext();
  const controller = useController(FullPromptPageController, 'fillIn');
  // Runs after the render and again whenever the prompt object changes, even if the new object has
  // the same id.
  useEffect(() => {
    void controller.fillIn.open(prompt);
  }, [controller, prompt]);
  // A variable's name is its React key, its label and the key of its value, so names must be
  // unique within a prompt.
  const fillIn = controller.fillIn;
  // On the first render fillIn may still hold another prompt, as the effect has not run yet;
  // comparing ids keeps that prompt's fields off this page. The return has to stay below the
  // hooks, which must run on every render.
  if (fillIn.promptId !== prompt.id || fillIn.variables.length === 0) return null;
  return (
    <View testID="fullPrompt.fillIn" style={styles.section}>
      <SectionTitle title="Fill in" />
      <View style={styles.fields}>
        {fillIn.variables.map(({ name }, index) => (
          <TextInput
            key={name}
            testID={`fullPrompt.fillIn.field.${index}`}
            label={name}
            accessibilityLabel={name}
            value={fillIn.valueOf(name)}
            onChangeText={(text) => fillIn.setValue(name, text)}
            mode="flat"
            multiline
            autoCapitalize="none"
            textColor={theme.colors.onPage}
            style={{ backgroundColor: theme.components.textField.fillColor }}
          />
        ))}
      </View>
      <Text
        testID="fullPrompt.fillIn.preview"
        selectable
        style={[
          theme.fonts.bodyLarge,
          styles.preview,
          { color: theme.colors.onPage, backgroundColor: theme.colors.cardFill },
        ]}
      >
        {fillIn.filledText}
      </Text>
      <View style={styles.actions}>
        <Button
          testID="fullPrompt.fillIn.copy"
          mode="contained"
          icon="content-copy"
          accessibilityLabel="Copy filled prompt"
          onPress={() => void controller.copyFilledPrompt(context)}
        >
          Copy filled prompt
        </Button>
        <Button
          testID="fullPrompt.fillIn.chatgpt"
          mode="contained"
          icon="robot-outline"
          accessibilityLabel="Open in ChatGPT"
          onPress={() => void controller.openFilledInChatGpt(context)}
        >
          Open in ChatGPT
        </Button>
      </View>
    </View>
  );
}

/**
 * The buttons wrap onto a second line when the row is too narrow for both.
 */
const styles = StyleSheet.create({
  section: { marginTop: 20, gap: 10 },
  fields: { gap: 8 },
  preview: { padding: 12, borderRadius: 8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});
