/*
 * Checks an order inside the entry point, with Expo's registration mocked so that no app is
 * mounted.
 */
import { registerRootComponent } from 'expo';

import { DependencyInjection } from '@/core/dependency';
import { HomeController } from '@/view/screens/home/controller/home_controller';

import { main, MyApp } from './main';

jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  registerRootComponent: jest.fn(),
}));

describe('main', () => {
  it('registers the start-up controllers before the root application starts', () => {
    const registeredAtStart: boolean[] = [];
    // Looks at the registry during the call itself: a check after main returned would pass in
    // either order.
    jest.mocked(registerRootComponent).mockImplementation(() => {
      registeredAtStart.push(DependencyInjection.isRegistered(HomeController));
    });
    // Were it registered already, the recorded true would prove nothing.
    expect(DependencyInjection.isRegistered(HomeController)).toBe(false);
    main();
    expect(registerRootComponent).toHaveBeenCalledWith(MyApp);
    expect(registeredAtStart).toEqual([true]);
  });
});
