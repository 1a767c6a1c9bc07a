import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useScreenContext } from '@/app/core/navigation/useScreenContext';
import { Rebuild } from '@/app/core/registry/Rebuild';
import { useController } from '@/app/core/registry/useController';
import { useMainTheme } from '@/app/core/theme/useMainTheme';
import { AsyncContent } from '../../general/views/AsyncContent';
import { BackTopBar } from '../../general/views/BackTopBar';
import { ConfirmDialog } from '../../general/views/ConfirmDialog';
import { FailureText } from '../../general/views/FailureText';
import { MarginedBody } from '../../general/views/MarginedBody';
import { SectionTitle } from '../../general/views/SectionTitle';
import {
  changedElsewhere,
  deletedElsewhere,
  notSavedYet,
  OwnPromptEditorController,
} from '../controllers/OwnPromptEditorController';
import { CategoryChooser } from './widgets/CategoryChooser';
import { EditorFields } from './widgets/EditorFields';

/** The editor of a new own prompt. */
export function NewOwnPromptView() {
  const controller = useController(OwnPromptEditorController);
  // What was typed for another prompt is dropped before the first render.
  useState(() => controller.open(undefined));
  return <Editor heading="New prompt" />;
}

/** The editor of an existing own prompt, which follows the stored prompt to tell of changes elsewhere. */
export function OwnPromptEditorView({ id }: { id: string }) {
  const controller = useController(OwnPromptEditorController, 'loading');
  useEffect(() => controller.follow(id), [controller, id]);
  return (
    <AsyncContent
      state={controller.loading}
      waiting="page"
      waitingTestID="ownPrompt.loading"
      failed="page"
      failure={<Missing />}
    >
      {(loaded) => (loaded ? <Editor heading="Edit prompt" existing /> : <Missing />)}
    </AsyncContent>
  );
}

function Missing() {
  return (
    <View style={styles.page}>
      <BackTopBar testID="ownPrompt.back.button" />
      <View style={styles.centred}>
        <FailureText />
      </View>
    </View>
  );
}

function Editor({ heading, existing = false }: { heading: string; existing?: boolean }) {
  const context = useScreenContext();
  const theme = useMainTheme();
  const controller = useController(OwnPromptEditorController);
  return (
    <View style={styles.page} testID="ownPrompt.editor">
      <BackTopBar testID="ownPrompt.back.button" />
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <MarginedBody margin={16}>
          <SectionTitle title={heading} />
          <View style={{ height: 16 }} />
          <Rebuild controller={OwnPromptEditorController} tag="elsewhere">
            {({ elsewhere }) =>
              elsewhere ? (
                <Text
                  testID="ownPrompt.elsewhere"
                  variant="bodyMedium"
                  style={[styles.notice, { color: theme.colors.error }]}
                >
                  {elsewhere === 'changed' ? changedElsewhere : deletedElsewhere}
                </Text>
              ) : null
            }
          </Rebuild>
          <EditorFields controller={controller} />
          <View style={{ height: 16 }} />
          <CategoryChooser />
          <View style={{ height: 24 }} />
          <Rebuild controller={OwnPromptEditorController} tag="saving">
            {(editor) => (
              <View>
                {editor.isPending ? (
                  <Text testID="ownPrompt.pending" variant="bodyMedium" style={styles.notice}>
                    {notSavedYet}
                  </Text>
                ) : null}
                <View style={styles.actions}>
                  <Button
                    testID="ownPrompt.save.button"
                    mode="contained"
                    loading={editor.isSaving}
                    onPress={() => void editor.save(context)}
                  >
                    Save
                  </Button>
                  {existing ? (
                    <Button
                      testID="ownPrompt.delete.button"
                      mode="outlined"
                      textColor={theme.colors.error}
                      loading={editor.isDeleting}
                      onPress={() => editor.openDeleteDialog(true)}
                    >
                      Delete
                    </Button>
                  ) : null}
                </View>
              </View>
            )}
          </Rebuild>
          <View style={{ height: 50 }} />
        </MarginedBody>
      </ScrollView>
      <Rebuild controller={OwnPromptEditorController} tag="deleteDialog">
        {(editor) => (
          <ConfirmDialog
            testID="ownPrompt.delete.dialog"
            visible={editor.deleteDialogOpen}
            title="Delete this prompt?"
            message="It is removed from your account on every device."
            confirmLabel="Delete"
            onDismiss={() => editor.openDeleteDialog(false)}
            onConfirm={() => void editor.delete(context)}
          />
        )}
      </Rebuild>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { marginBottom: 12 },
  actions: { flexDirection: 'row', gap: 12 },
});
