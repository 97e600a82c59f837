// Test support: a stand-in screen that shows its route name, for the routes a suite only
// navigates to.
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
