import { StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { Rebuild } from '@/app/core/registry/Rebuild';
import { categoryDisplayName } from '@/app/data/categoryDisplayName';
import { useCategories } from '@/app/services/resources/useCategories';
import { AsyncContent } from '@/app/modules/general/views/AsyncContent';
import { OwnPromptEditorController } from '../../controllers/OwnPromptEditorController';

/** The optional category: none, or one of the catalogue's categories, as chips. */
export function CategoryChooser() {
  const categories = useCategories();
  return (
    <View>
      <Text variant="titleSmall">Category</Text>
      <AsyncContent state={categories} waiting="inline" failed="inline">
        {(list) => (
          <Rebuild controller={OwnPromptEditorController} tag="OwnPromptEditorController">
            {(controller) => {
              const names = list.map((category) => category.name.toLowerCase());
              // A category no longer in the catalogue is still shown while it is chosen.
              const shown =
                controller.category && !names.includes(controller.category)
                  ? [...names, controller.category]
                  : names;
              return (
                <View style={styles.chips}>
                  <Chip
                    testID="ownPrompt.category.none"
                    selected={controller.category === undefined}
                    showSelectedCheck
                    onPress={() => controller.chooseCategory(undefined)}
                  >
                    None
                  </Chip>
                  {shown.map((name) => (
                    <Chip
                      key={name}
                      testID={`ownPrompt.category.${name}`}
                      selected={controller.category === name}
                      showSelectedCheck
                      onPress={() => controller.chooseCategory(name)}
                    >
                      {categoryDisplayName(name)}
                    </Chip>
                  ))}
                </View>
              );
            }}
          </Rebuild>
        )}
      </AsyncContent>
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
});
