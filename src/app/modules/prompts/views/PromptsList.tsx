import { useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useFuture } from '../../../core/async/useFuture';
import type { GPTPrompt } from '../../../data/models/prompt';
import { FailureText } from '../../general/views/FailureText';
import { LoadingIndicator } from '../../general/views/LoadingIndicator';
import { CardTagCounter } from './CardTagCounter';
import { GPTPromptCard } from './GPTPromptCard';

type Prompts = readonly GPTPrompt[];
type TaggedPrompt = { prompt: GPTPrompt; cardTag: string };

type Props = {
  /** A ready list (shown in the list's own scroll view) or a future one (the screen scrolls). */
  prompts: Prompts | Promise<Prompts>;
  /** For a future list, the part of the screen above the cards; it scrolls with them. */
  header?: ReactElement;
  /** Spacing around the scrolled content. */
  contentStyle?: StyleProp<ViewStyle>;
};

const tagCounter = new CardTagCounter();

function tagged(prompts: Prompts, prefix: (prompt: GPTPrompt) => string): TaggedPrompt[] {
  return prompts.map((prompt) => ({ prompt, cardTag: prefix(prompt) + String(tagCounter.next()) }));
}

const renderCard = ({ item }: { item: TaggedPrompt }) => (
  <GPTPromptCard prompt={item.prompt} cardTag={item.cardTag} />
);
const keyOf = (item: TaggedPrompt) => item.cardTag;

/** Prompts as a column of cards, built lazily as they scroll into view; every card gets a new tag. */
export function PromptsList({ prompts, header, contentStyle }: Props) {
  return isReady(prompts) ? (
    <ReadyPromptsList prompts={prompts} contentStyle={contentStyle} />
  ) : (
    <FuturePromptsList prompts={prompts} header={header} contentStyle={contentStyle} />
  );
}

/** The process-wide counter behind the card tags; never reset. */
PromptsList.tagCounter = tagCounter;

function isReady(prompts: Prompts | Promise<Prompts>): prompts is Prompts {
  return Array.isArray(prompts);
}

function ReadyPromptsList({
  prompts,
  contentStyle,
}: {
  prompts: Prompts;
  contentStyle?: StyleProp<ViewStyle>;
}) {
  const items = useMemo(() => tagged(prompts, () => 'promptCardTag'), [prompts]);
  return (
    <FlatList
      testID="prompts.list"
      style={styles.fill}
      contentContainerStyle={contentStyle}
      data={items}
      renderItem={renderCard}
      keyExtractor={keyOf}
    />
  );
}

function FuturePromptsList({
  prompts,
  header,
  contentStyle,
}: Props & { prompts: Promise<Prompts> }) {
  const state = useFuture(prompts);
  const loaded = state.status === 'done' ? state.value : undefined;
  const items = useMemo(() => (loaded ? tagged(loaded, (prompt) => prompt.id) : []), [loaded]);
  return (
    <FlatList
      testID="prompts.list"
      style={styles.fill}
      contentContainerStyle={contentStyle}
      ListHeaderComponent={header}
      data={items}
      renderItem={renderCard}
      keyExtractor={keyOf}
      ListEmptyComponent={
        state.status === 'waiting' ? (
          <View testID="prompts.loading" style={styles.loadingBox}>
            <LoadingIndicator />
          </View>
        ) : state.status === 'failed' ? (
          <View style={styles.centred}>
            <FailureText />
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loadingBox: { height: 200, alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
