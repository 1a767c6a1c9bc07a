import type { ComponentProps } from 'react';

import { CommunityIcon } from '@/app/core/icons/CommunityIcon';

type Props = {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
};

/**
 * The icon that every paper control draws: a glyph of the icon font, kept out of the screen
 * reader's reach so that no control's name carries the font's private characters.
 */
export function DecorativeIcon({ name, color, size, direction, allowFontScaling, testID }: Props) {
  return (
    <CommunityIcon
      aria-hidden
      testID={testID}
      name={name as ComponentProps<typeof CommunityIcon>['name']}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={[{ lineHeight: size }, direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : null]}
    />
  );
}
