/*
 * Draws the top bar of the prompt page and passes its presses to the page's controller. Copy,
 * Share and ChatGPT also hand over the screen context, while Back uses that context's navigator
 * directly. Only the copy button sits in a Rebuild, since it is the one whose look depends on the
 * controller: its icon gives way to a spinner while copying. Edit appears only when the caller
 * supplies a handler for it.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar, Icon, IconButton } from 'react-native-paper';

import { useScreenContext } from '@/app/core/navigation/useScreenContext';
import { useController } from '@/app/core/registry/useController';
import { Rebuild } from '@/app/core/registry/Rebuild';
import { useMainTheme } from '@/app/core/theme/useMainTheme';
import type { GPTPrompt } from '@/app/data/models/prompt';
import { LoadingIndicator } from '@/app/modules/general/views/LoadingIndicator';
import { Tooltip } from '@/app/modules/general/views/Tooltip';
import { PromptTitle } from '@/app/modules/prompts/views/PromptTitle';
import { FullPromptPageController } from '../../controllers/FullPromptPageController';

/**
 * The page's bar: back arrow, the prompt's title, and the Copy, Share and ChatGPT actions; for an
 * own prompt also Edit.
 */
export function FullPromptAppBar({ prompt, onEdit }: { prompt: GPTPrompt; onEdit?: () => void }) {
  const theme = useMainTheme();
  const context = useScreenContext();
  // Used here just to call Share and ChatGPT, so no tag is given; the copy button gets its
  // controller from Rebuild instead.
  const controller = useController(FullPromptPageController);
  // Copy receives the prompt's text alone, while Share and ChatGPT receive the whole prompt. The
  // copy icon is a function so that it can read isCopying each time the button is drawn. The void
  // before each call marks its result as deliberately not awaited.
  return (
    <Appbar style={[styles.bar, { backgroundColor: theme.components.appBar.backgroundColor }]}>
      <Appbar.Action
        icon="arrow-left"
        accessibilityLabel="Back"
        testID="fullPrompt.back.button"
        color={theme.colors.onPage}
        onPress={() => context.navigator.goBack()}
      />
      <View style={styles.title}>
        <PromptTitle title={prompt.title} numberOfLines={1} />
      </View>
      <Rebuild controller={FullPromptPageController} tag="copy">
        {(copier) => (
          <Tooltip title="Copy">
            {(trigger) => (
              <IconButton
                {...trigger}
                testID="fullPrompt.copy.button"
                accessibilityLabel="Copy"
                icon={({ size }) =>
                  copier.isCopying ? (
                    <LoadingIndicator color={theme.colors.onPage} />
                  ) : (
                    <Icon source="content-copy" size={size} color={theme.colors.onPage} />
                  )
                }
                onPress={() => void copier.copy(context, prompt.prompt)}
              />
            )}
          </Tooltip>
        )}
      </Rebuild>
      <Tooltip title="Share">
        {(trigger) => (
          <IconButton
            {...trigger}
            testID="fullPrompt.share.button"
            accessibilityLabel="Share"
            icon="share-variant"
            iconColor={theme.colors.onPage}
            onPress={() => void controller.share(context, prompt)}
          />
        )}
      </Tooltip>
      <Tooltip title="ChatGPT">
        {(trigger) => (
          <IconButton
            {...trigger}
            testID="fullPrompt.chatgpt.button"
            accessibilityLabel="ChatGPT"
            icon="robot-outline"
            iconColor={theme.colors.onPage}
            onPress={() => void controller.openChatGpt(context, prompt)}
          />
        )}
      </Tooltip>
      {onEdit ? (
        <Tooltip title="Edit">
          {(trigger) => (
            <IconButton
              {...trigger}
              testID="fullPrompt.edit.button"
              accessibilityLabel="Edit"
              icon="pencil"
              iconColor={theme.colors.onPage}
              onPress={onEdit}
            />
          )}
        </Tooltip>
      ) : null}
    </Appbar>
  );
}

/**
 * The title takes the width the actions leave over, and the minimum of 0 lets it shrink below its
 * text's width, so a long title is cut short instead of pushing the actions out of the bar.
 */
const styles = StyleSheet.create({
  bar: { height: 61 },
  title: { flex: 1, minWidth: 0, marginLeft: 4 },
});
