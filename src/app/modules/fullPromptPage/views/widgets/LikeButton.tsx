import { Icon } from 'react-native-paper';

import { useScreenContext } from '@/app/core/navigation/useScreenContext';
import { Rebuild } from '@/app/core/registry/Rebuild';
import { useMainTheme } from '@/app/core/theme/useMainTheme';
import type { CustomUserModel } from '@/app/data/models/customUserModel';
import type { GPTPrompt } from '@/app/data/models/prompt';
import { LoadingIndicator } from '@/app/modules/general/views/LoadingIndicator';
import { FullPromptPageController } from '../../controllers/FullPromptPageController';
import { RaisedButton } from './RaisedButton';

type Props = { prompt: GPTPrompt; user: CustomUserModel };

/**
 * Likes or unlikes the prompt; red while the user document says it is liked, a spinner while the
 * write runs.
 */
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
          busy={controller.isLiking}
          onPress={() => void controller.toggleLike(prompt, user, context)}
        >
          {controller.isLiking ? (
            <LoadingIndicator color={theme.colors.onPage} />
          ) : (
            <Icon
              testID="fullPrompt.like.icon"
              source="heart"
              size={24}
              color={liked ? theme.colors.liked : theme.colors.onPage}
            />
          )}
        </RaisedButton>
      )}
    </Rebuild>
  );
}
