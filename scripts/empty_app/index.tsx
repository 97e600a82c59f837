// The yardstick of `npm run bench:start`: an Expo app of our SDK that shows one
// text and nothing else. The benchmark builds it into a folder of its own.
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
// eslint-disable-next-line no-restricted-imports -- the empty app has no CustomText
import { StyleSheet, Text, View } from 'react-native';

import { EMPTY_APP_TEXT } from './text';

function EmptyApp() {
  return (
    <View style={styles.page}>
      <Text>{EMPTY_APP_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});

registerRootComponent(EmptyApp);
