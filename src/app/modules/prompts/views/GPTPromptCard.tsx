import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useScreenContext } from '@/app/core/navigation/useScreenContext';
import { themedStyles } from '@/app/core/theme/themedStyles';
import type { GPTPrompt } from '@/app/data/models/prompt';
import { previewText } from '@/app/data/promptVariables';
import { PromptDate } from './PromptDate';
import { PromptDescription } from './PromptDescription';
import { PromptFillInMark } from './PromptFillInMark';
import { PromptTitle } from './PromptTitle';
import { CARD_MARGIN, CARD_PADDING, CARD_ROW_GAP, usePromptCardLayout } from './promptCardLayout';

type Props = {
  prompt: GPTPrompt;
  cardTag: string;
  /** Searched words to mark in the title and the first lines. */
  marks?: readonly string[];
  /** The user's own prompt, which opens at its own address. */
  own?: boolean;
};

/**
 * How much of a prompt's text a card holds: more than its two lines show at the widest card and
 * the smallest text size, so the page never lays out (or marks) the rest of a long text.
 */
export const CARD_TEXT_LENGTH = 600;

/** The start of a prompt's text (variables as "[Name]") that a card shows. */
export function cardText(text: string): string {
  const preview = previewText(text);
  return preview.length > CARD_TEXT_LENGTH ? preview.slice(0, CARD_TEXT_LENGTH) : preview;
}

/**
 * One prompt as a card: a line of title and the date, then two lines of its text (variables as
 * "[Name]"); a tap opens the full prompt page. Every card has the same height, so lists know
 * their length before drawing.
 */
export function GPTPromptCard({ prompt, cardTag, marks, own = false }: Props) {
  const context = useScreenContext();
  const themed = useStyles();
  const { height } = usePromptCardLayout();
  const text = useMemo(() => cardText(prompt.prompt), [prompt.prompt]);
  return (
    <Pressable
      testID={`prompt.card.${prompt.id}`}
      accessibilityRole="button"
      style={[styles.card, themed.fill, { height }]}
      onPress={() =>
        own
          ? context.navigator.push('OwnPrompt', { id: prompt.id })
          : context.navigator.push('FullPromptPage', { id: prompt.id, prompt, cardTag })
      }
    >
      <View style={styles.header}>
        <View style={styles.title}>
          <PromptTitle title={prompt.title} numberOfLines={1} marks={marks} />
        </View>
        <PromptDate date={prompt.creationDate} />
        <PromptFillInMark id={prompt.id} text={prompt.prompt} />
      </View>
      <PromptDescription text={text} isFull={false} marks={marks} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    alignItems: 'flex-start',
    borderRadius: 12,
    marginVertical: CARD_MARGIN,
    padding: CARD_PADDING,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    gap: 8,
    marginBottom: CARD_ROW_GAP,
  },
  title: { flex: 1 },
});

const useStyles = themedStyles((theme) => ({ fill: { backgroundColor: theme.colors.cardFill } }));
