/*
 * Checks that start-up registration only records factories: the listed controllers go from
 * unregistered to registered, yet none is built.
 */
import { AccessController } from '@/view/screens/access/controller/access_controller';
import { AuthController } from '@/view/screens/auth/controller/auth_controller';
import { GalleryController } from '@/view/screens/gallary/controller/gallery_controller';
import { HomeController } from '@/view/screens/home/controller/home_controller';
import { ProfileController } from '@/view/screens/profile/controller/profile_controller';

import { DependencyInjection } from './dependency';

const START_UP = [
  AuthController,
  HomeController,
  ProfileController,
  AccessController,
  GalleryController,
];

describe('DependencyInjection.dependencies', () => {
  it('registers the start-up controllers without creating any', () => {
    // `DependencyInjection` is one instance shared by the whole module, so this holds only while
    // nothing has called `dependencies` before it.
    expect(START_UP.map((type) => DependencyInjection.isRegistered(type))).toEqual(
      START_UP.map(() => false),
    );
    DependencyInjection.dependencies();
    expect(START_UP.map((type) => DependencyInjection.isRegistered(type))).toEqual(
      START_UP.map(() => true),
    );
    // A controller built at registration would already be live here, its init hook run before any
    // screen asked for it.
    expect(START_UP.some((type) => DependencyInjection.isLive(type))).toBe(false);
  });
});
