import { Platform } from 'react-native';

import { startFirstLoads } from './src/first_loads';

// EXPO_PUBLIC_COMPONENT_SHOWROOM=1 builds a page of the shared components instead of
// the app. The require sits in the branch so the app's own bundle leaves the page out.
if (process.env.EXPO_PUBLIC_COMPONENT_SHOWROOM === '1') {
  /* eslint-disable @typescript-eslint/no-require-imports, @typescript-eslint/consistent-type-imports */
  const showroom =
    require('./src/view/components/showroom/component_showroom') as typeof import('./src/view/components/showroom/component_showroom');
  /* eslint-enable @typescript-eslint/no-require-imports, @typescript-eslint/consistent-type-imports */
  showroom.registerShowroom();
} else {
  // The first screen's requests and faces leave before the rest of the app's code
  // has run: it is required only after this call. In a browser the session store
  // answers within the current task, so one task later those requests are out and
  // the server works on them while the app's code runs. A phone registers the app
  // at once, as the native side asks for it as soon as the bundle has run.
  startFirstLoads();
  const start = () => {
    /* eslint-disable @typescript-eslint/no-require-imports, @typescript-eslint/consistent-type-imports */
    const app = require('./src/main') as typeof import('./src/main');
    /* eslint-enable @typescript-eslint/no-require-imports, @typescript-eslint/consistent-type-imports */
    app.main();
  };
  if (Platform.OS === 'web') setTimeout(start, 0);
  else start();
}
