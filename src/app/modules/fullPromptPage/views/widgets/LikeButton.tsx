import { Icon } from 'react-native-paper';

import { useScreenContext } from '@/app/core/navigation/useScreenContext';
import { Rebuild } from '@/app/core/registry/Rebuild';
import { useMainTheme } from '@/app/core/theme/useMainTheme';
import type { CustomUserModel } from '@/app/data/models/customUserModel';
import type { GPTPrompt } from '@/app/data/models/prompt';
import { FullPromptPageController } from '../../controllers/FullPromptPageController';
import { RaisedButton } from './RaisedButton';

type Props = { prompt: GPTPrompt; user: CustomUserModel };

/** Likes or unlikes the prompt; red while the user document says it is liked. */
export function LikeButton({ prompt, user }: Props) {
  const context = useScreenContext();
  const theme = useMainTheme();
  const liked = user.libraryPromptsInteractedIds.includes(prompt.id);
  return (
    <Rebuild controller={FullPromptPageController} tag="interaction">
      {(controller) => (
        <RaisedButton
          testID="fullPrompt.like.button"
          accessibilityLabel="Like"
          pressed={liked}
          onPress={() => void controller.toggleLike(prompt, user, context)}
        >
          <Icon
            testID="fullPrompt.like.icon"
            source="heart"
            size={24}
            color={liked ? theme.colors.liked : theme.colors.onPage}
          />
        </RaisedButton>
      )}
    </Rebuild>
  );
}
