// A screen not built yet shows its route name; each is replaced by its own screen.
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/palette';

export function routePlaceholder(routeName: string) {
  function RoutePlaceholder() {
    return (
      <View style={styles.page} accessibilityLabel={routeName}>
        <Text style={styles.text}>{routeName}</Text>
      </View>
    );
  }
  RoutePlaceholder.displayName = `RoutePlaceholder(${routeName})`;
  return RoutePlaceholder;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.pageBackground,
  },
  text: { fontSize: 18, color: colors.textPrimary },
});
