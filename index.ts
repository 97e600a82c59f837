import { main } from './src/main';
import { registerGallery } from './src/view/components/gallery/component_gallery';

// EXPO_PUBLIC_COMPONENT_GALLERY=1 builds a page of the shared components instead of the app.
if (process.env.EXPO_PUBLIC_COMPONENT_GALLERY === '1') registerGallery();
else main();
