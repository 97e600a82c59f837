import { firstRoute } from './first_route';

describe('firstRoute in a browser', () => {
  afterEach(() => window.history.pushState({}, '', '/'));

  it.each([
    ['/', '/HomeScreen'],
    ['/HomeScreen', '/HomeScreen'],
    ['/LoginScreen', '/LoginScreen'],
    ['/LoginScreen/', '/LoginScreen'],
    ['/DetailsScreen?arg=7', '/DetailsScreen'],
    // The navigator matches addresses as written: any other spelling opens no known route.
    ['/loginscreen', undefined],
    ['/nowhere', undefined],
  ])('%s opens %s', (address, route) => {
    window.history.pushState({}, '', address);
    expect(firstRoute()).toBe(route);
  });
});
