import { CommunityIcon } from '@/app/core/icons/CommunityIcon';
import { useMainTheme } from '@/app/core/theme/useMainTheme';

/** The confirmation screen's mark: an envelope with a tick, 75 across, in the primary colour. */
export function ConfirmIcon() {
  const theme = useMainTheme();
  return (
    <CommunityIcon aria-hidden name="email-check-outline" size={75} color={theme.colors.primary} />
  );
}
