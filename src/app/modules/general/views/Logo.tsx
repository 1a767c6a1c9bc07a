import { Image, StyleSheet } from 'react-native';

import { SharedElement } from './SharedElement';

/** The asset path of the logo, also its shared-element tag. */
export const logoAsset = 'assets/images/internal_logo.png';

/** The app's logo, 75 by 75; it flies between pages that both show it. */
export function Logo() {
  return (
    <SharedElement tag={logoAsset}>
      <Image
        testID="logo"
        accessibilityLabel="Quillora"
        source={require('../../../../../assets/images/internal_logo.png')}
        style={styles.logo}
      />
    </SharedElement>
  );
}

const styles = StyleSheet.create({ logo: { width: 75, height: 75 } });
