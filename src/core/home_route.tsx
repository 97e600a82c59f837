import { HomeScreen } from '@/view/screens/home/home_screen';

/**
 * The home screen as the route table holds it. On a phone its code is in the one
 * bundle; referring to the screen inside a render keeps its modules from running
 * before it is first drawn.
 */
export function HomeRoute() {
  return <HomeScreen />;
}
