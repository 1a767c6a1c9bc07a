import { StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { Rebuild } from '@/app/core/registry/Rebuild';
import { useTextField } from '@/app/core/text/useTextField';
import { useMainTheme } from '@/app/core/theme/useMainTheme';
import { readVariables } from '@/app/data/promptVariables';
import { OwnPromptEditorController } from '../../controllers/OwnPromptEditorController';

/** The "Title" and "Prompt" fields with their problems, and the line naming the text's variables. */
export function EditorFields({ controller }: { controller: OwnPromptEditorController }) {
  const title = useTextField(controller.title);
  const prompt = useTextField(controller.prompt);
  const theme = useMainTheme();
  return (
    <Rebuild controller={OwnPromptEditorController} tag="problems">
      {({ problems }) => (
        <View>
          <TextInput
            testID="ownPrompt.title.input"
            label="Title"
            mode="outlined"
            value={title.value}
            onChangeText={(text) => {
              title.onChangeText(text);
              controller.checkLimits();
            }}
            error={problems.title !== undefined}
          />
          <HelperText testID="ownPrompt.title.problem" type="error" visible={!!problems.title}>
            {problems.title ?? ''}
          </HelperText>
          <TextInput
            testID="ownPrompt.prompt.input"
            label="Prompt"
            mode="outlined"
            multiline
            style={styles.text}
            value={prompt.value}
            onChangeText={(text) => {
              prompt.onChangeText(text);
              controller.checkLimits();
            }}
            error={problems.prompt !== undefined}
          />
          <HelperText testID="ownPrompt.prompt.problem" type="error" visible={!!problems.prompt}>
            {problems.prompt ?? ''}
          </HelperText>
          <Text
            testID="ownPrompt.variables"
            variant="bodyMedium"
            style={{ color: theme.colors.mutedText }}
          >
            {variablesLine(prompt.value)}
          </Text>
        </View>
      )}
    </Rebuild>
  );
}

/** Names the variables that the text holds, each once, or says it holds none. */
export function variablesLine(text: string): string {
  const names = [...new Set(readVariables(text).map((variable) => variable.name))];
  return names.length === 0
    ? 'No variables: the text is used as it is'
    : `Variables: ${names.join(', ')}`;
}

const styles = StyleSheet.create({
  text: { minHeight: 160, maxHeight: 360 },
});
