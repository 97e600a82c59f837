import { AccessController } from '@/view/screens/access/controller/access_controller';
import { AuthController } from '@/view/screens/auth/controller/auth_controller';
import { MapController } from '@/view/screens/auth/controller/map_controller';
import { GalleryController } from '@/view/screens/gallary/controller/gallery_controller';
import { HomeController } from '@/view/screens/home/controller/home_controller';
import { ProfileController } from '@/view/screens/profile/controller/profile_controller';

import { ControllerRegistry } from './controller_registry';

/** The app's registry, which knows the feature controllers needed from start-up. */
class AppControllerRegistry extends ControllerRegistry {
  /** Registers the start-up controllers lazily, once, before the first screen is built. */
  dependencies(): void {
    // Feature controllers join here as they are built, in this order:
    // Auth, Home, Map, Profile, Access, Gallery.
    this.lazyPut(AuthController, () => new AuthController());
    this.lazyPut(HomeController, () => new HomeController());
    this.lazyPut(MapController, () => new MapController());
    this.lazyPut(ProfileController, () => new ProfileController());
    this.lazyPut(AccessController, () => new AccessController());
    this.lazyPut(GalleryController, () => new GalleryController());
  }
}

/** The app's one controller registry. */
export const DependencyInjection = new AppControllerRegistry();
