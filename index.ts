import { main } from './src/main';

// EXPO_PUBLIC_COMPONENT_GALLERY=1 builds a page of the shared components instead of
// the app. The require sits in the branch so the app's own bundle leaves the page out.
if (process.env.EXPO_PUBLIC_COMPONENT_GALLERY === '1') {
  /* eslint-disable @typescript-eslint/no-require-imports, @typescript-eslint/consistent-type-imports */
  const gallery =
    require('./src/view/components/gallery/component_gallery') as typeof import('./src/view/components/gallery/component_gallery');
  /* eslint-enable @typescript-eslint/no-require-imports, @typescript-eslint/consistent-type-imports */
  gallery.registerGallery();
} else {
  main();
}
