import { AuthController } from '../view/screens/auth/controller/auth_controller';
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
  },
});
