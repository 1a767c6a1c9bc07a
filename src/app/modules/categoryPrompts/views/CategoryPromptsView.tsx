import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useScreenContext } from '@/app/core/navigation/useScreenContext';
import { useController } from '@/app/core/registry/useController';
import { useMainTheme } from '@/app/core/theme/useMainTheme';
import type { Category } from '@/app/data/models/category';
import { categoryDisplayName } from '@/app/data/categoryDisplayName';
import { useCategoryPrompts } from '@/app/services/resources/useCategoryPrompts';
import { useGoToHome } from '../../appSections/views/useGoToHome';
import { EmptyState } from '../../general/views/EmptyState';
import { MarginedBody } from '../../general/views/MarginedBody';
import { useCardColumns } from '../../prompts/views/cardColumns';
import { PromptsList } from '../../prompts/views/PromptsList';
import { CategoryPromptsController } from '../controllers/CategoryPromptsController';
import { CategoryTitle } from './widgets/CategoryTitle';

/** The page of one category: its prompts, fetched afresh at every opening; none says so. */
export function CategoryPromptsView({ category }: { category: Category }) {
  const controller = useController(CategoryPromptsController);
  const context = useScreenContext();
  const theme = useMainTheme();
  const prompts = useCategoryPrompts(controller, category.name);
  const displayName = categoryDisplayName(category.name);
  const goToHome = useGoToHome();
  const { maxWidth } = useCardColumns();
  return (
    <View style={styles.fill}>
      <Appbar.Header
        mode="center-aligned"
        statusBarHeight={0}
        style={{ backgroundColor: theme.components.appBar.backgroundColor }}
      >
        <Appbar.Action
          icon="arrow-left"
          accessibilityLabel="Back"
          testID="category.back.button"
          color={theme.colors.onPage}
          onPress={() => context.navigator.goBack()}
        />
        <Appbar.Content
          testID="category.appBar.title"
          title={`${displayName} Prompts`}
          color={theme.colors.onPage}
        />
      </Appbar.Header>
      <View style={[styles.column, { maxWidth }]}>
        <MarginedBody margin={16} style={styles.fill}>
          <PromptsList
            prompts={prompts}
            header={
              <View style={styles.heading}>
                <CategoryTitle title={displayName} transitionTag={category.id} />
              </View>
            }
            empty={
              <EmptyState
                testID="category.empty"
                text="No prompts in this category"
                action={{ label: 'Go to Home', onPress: goToHome }}
              />
            }
          />
        </MarginedBody>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, width: '100%', alignSelf: 'center' },
  heading: { paddingTop: 50, paddingBottom: 20 },
});
