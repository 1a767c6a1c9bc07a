import { ScrollView, StyleSheet, View } from 'react-native';

import { useController } from '@/app/core/registry/useController';
import type { GPTPrompt } from '@/app/data/models/prompt';
import type { CustomUserModel } from '@/app/data/models/customUserModel';
import { AsyncContent } from '../../general/views/AsyncContent';
import { MarginedBody } from '../../general/views/MarginedBody';
import { SectionTitle } from '../../general/views/SectionTitle';
import { PromptDescription } from '../../prompts/views/PromptDescription';
import { PromptTags } from '../../prompts/views/PromptTags';
import { useUserDocument } from '@/app/services/resources/useUserDocument';
import { FullPromptPageController } from '../controllers/FullPromptPageController';
import { FillInSection } from './widgets/FillInSection';
import { FullPromptAppBar } from './widgets/FullPromptAppBar';
import { LibraryButton } from './widgets/LibraryButton';
import { LikeButton } from './widgets/LikeButton';
import { PromptHeading } from './widgets/PromptHeading';

type Props = {
  prompt: GPTPrompt;
  cardTag: string;
  /** For the user's own prompt: opens its editor; such a page has no Like or Add. */
  onEdit?: () => void;
};

/** The floating Like and Add row: its height and its distance from the page's bottom edge. */
const floatingRow = { height: 45, bottom: 16 };
/** Room below the last line, so that it scrolls clear of the floating row, with a gap above it. */
const roomForFloatingButtons = floatingRow.bottom + floatingRow.height + 16;

/** One prompt in full with every action on it, following the signed-in user's document live. */
export function FullPromptPageView({ prompt, cardTag, onEdit }: Props) {
  return onEdit ? (
    <FullPrompt prompt={prompt} cardTag={cardTag} onEdit={onEdit} />
  ) : (
    <CataloguePromptPage prompt={prompt} cardTag={cardTag} />
  );
}

function CataloguePromptPage({ prompt, cardTag }: Props) {
  const record = useUserDocument();
  return (
    <AsyncContent state={record} waiting="page" waitingTestID="fullPrompt.loading" failed="page">
      {(user) => <FullPrompt prompt={prompt} cardTag={cardTag} user={user} />}
    </AsyncContent>
  );
}

function FullPrompt({ prompt, cardTag, user, onEdit }: Props & { user?: CustomUserModel }) {
  const { logger } = useController(FullPromptPageController);
  logger.debug('full page ' + cardTag);
  return (
    <View style={styles.page}>
      <FullPromptAppBar prompt={prompt} onEdit={onEdit} />
      <ScrollView style={styles.page}>
        <MarginedBody margin={16}>
          <View style={{ height: 35 }} />
          <PromptHeading title={prompt.title} />
          <SectionTitle title="Prompt" />
          <View style={{ height: 10 }} />
          <PromptDescription text={prompt.prompt} isFull />
          <FillInSection prompt={prompt} />
          <View style={{ height: 20 }} />
          <SectionTitle title="Tags" />
          <View style={{ height: 10 }} />
          <PromptTags tags={prompt.categories} />
          <View style={{ height: roomForFloatingButtons }} />
        </MarginedBody>
      </ScrollView>
      {user ? (
        <View style={styles.floating} pointerEvents="box-none">
          <LikeButton prompt={prompt} user={user} />
          <LibraryButton prompt={prompt} user={user} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  floating: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: floatingRow.bottom,
    height: floatingRow.height,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 20,
  },
});
