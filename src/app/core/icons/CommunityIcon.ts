import createIconSet from '@expo/vector-icons/createIconSet';

import { communityGlyphs } from './communityGlyphs';

/** An icon of the Material Community font, under the font family name the package gives it. */
export const CommunityIcon = createIconSet(
  communityGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
