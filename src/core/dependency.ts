import { AuthController } from '@/view/screens/auth/controller/auth_controller';
import { HomeController } from '@/view/screens/home/controller/home_controller';
import { ProfileController } from '@/view/screens/profile/controller/profile_controller';

import { registry } from './controller_registry';

/**
 * The app's controller registry. `dependencies()` registers the feature
 * controllers lazily, once, before the first screen is built.
 */
export const DependencyInjection = Object.assign(registry, {
  dependencies(): void {
    // Feature controllers join here as they are built, in this order:
    // Auth, Home, Map, Profile, Access, Gallery.
    registry.lazyPut(AuthController, () => new AuthController());
    registry.lazyPut(HomeController, () => new HomeController());
    // MapController joins here, between Home and Profile.
    registry.lazyPut(ProfileController, () => new ProfileController());
  },
});
