import { lazyScreen } from './lazy_screen';

/**
 * In a browser the home screen's code is a chunk of its own, so a start on another
 * address (the sign-in page) does not load it; the page of a start on home asks for
 * it with the start bundle (scripts/route_pages.ts).
 */
export const HomeRoute = lazyScreen(() => import('@/view/screens/home/home_screen'), 'HomeScreen');
