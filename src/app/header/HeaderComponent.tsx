import { Image, StyleSheet, View } from 'react-native';

import { topHeight } from '../../ui/metrics';

const logo = require('../../../assets/image/logo.png');

/** The header's title: the logo, 200 wide and as high as the header's logo band. */
export function HeaderComponent() {
  return (
    <View style={styles.box}>
      <Image
        source={logo}
        resizeMode="contain"
        style={styles.logo}
        role="img"
        accessibilityLabel="Ravelim"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: topHeight, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: topHeight },
});
