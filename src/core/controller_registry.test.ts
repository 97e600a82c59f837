/*
 * Checks when the registry builds an instance, when it shares it and when it closes it. Each test
 * gets a new registry over its own array of route names, which stands in for the navigation stack.
 * The probe notes its hooks in order, so the expected lists show both that a hook ran and that it
 * ran once. Some tests report a stack change through the registry's dispose and retain calls; one
 * changes only the array and leaves `find` to notice.
 */
import { type Controller, ControllerRegistry, type RouteTracker } from './controller_registry';

class Probe implements Controller {
  static made = 0;
  readonly serial = ++Probe.made;
  readonly events: string[] = [];
  onInit() {
    this.events.push('init');
  }
  onClose() {
    this.events.push('close');
  }
}

class Other implements Controller {}

function setUp(stack: string[]) {
  const registry = new ControllerRegistry();
  // Both functions read the caller's array at call time rather than a copy, so a test that pops or
  // splices it changes what the registry sees without any report.
  const tracker: RouteTracker = {
    currentRouteKey: () => stack.at(-1),
    isOnStack: (key) => stack.includes(key),
  };
  registry.setRouteTracker(tracker);
  registry.lazyPut(Probe, () => new Probe());
  return registry;
}

describe('ControllerRegistry', () => {
  it('creates on first find, runs the init hook once, then hands out the same instance', () => {
    const registry = setUp(['home']);
    const first = registry.find(Probe);
    expect(registry.find(Probe)).toBe(first);
    expect(first.events).toEqual(['init']);
  });

  it('disposes with the route that was on top at creation and re-creates on the next find', () => {
    const stack = ['home', 'details'];
    const registry = setUp(stack);
    const onDetails = registry.find(Probe);
    // The probe was linked to 'details', on top when it was made, so closing 'home' must leave it
    // alone.
    registry.disposeRoute('home');
    expect(onDetails.events).toEqual(['init']);
    stack.pop();
    registry.disposeRoute('details');
    expect(onDetails.events).toEqual(['init', 'close']);
    const fresh = registry.find(Probe);
    expect(fresh).not.toBe(onDetails);
    expect(fresh.events).toEqual(['init']);
  });

  it('links to the route it is asked for, not only the top one', () => {
    const registry = setUp(['home', 'details']);
    const probe = registry.find(Probe, 'home');
    // A probe linked to the top route, 'details', would be closed here; staying open proves the
    // link to 'home'.
    registry.retainRoutes(new Set(['home']));
    expect(probe.events).toEqual(['init']);
    registry.retainRoutes(new Set(['profile']));
    expect(probe.events).toEqual(['init', 'close']);
  });

  it('never hands out an instance whose route has already left the stack', () => {
    const stack = ['home'];
    const registry = setUp(stack);
    const old = registry.find(Probe);
    stack.splice(0, 1, 'profile'); // the stack was replaced; no report yet
    // 'home' is no longer in ['profile'], so `find` closes the old probe before it calls the
    // factory.
    const fresh = registry.find(Probe);
    expect(fresh).not.toBe(old);
    expect(old.events).toEqual(['init', 'close']);
  });

  it('keeps the first registration: a screen that puts its own factory gets the live instance', () => {
    const registry = setUp(['home']);
    const live = registry.find(Probe);
    let made = false;
    const got = registry.put(Probe, () => {
      made = true;
      return new Probe();
    });
    expect(got).toBe(live);
    expect(made).toBe(false);
  });

  it('registers a factory through put when the type had none', () => {
    const registry = setUp(['details']);
    expect(registry.isRegistered(Other)).toBe(false);
    const other = registry.put(Other, () => new Other());
    expect(registry.find(Other)).toBe(other);
  });

  it('refuses to find an unregistered type', () => {
    // With nothing live, the missing factory is found out before the tracker is asked, so the
    // empty stack plays no part.
    expect(() => setUp([]).find(Other)).toThrow('Other is not registered');
  });

  it('disposes everything on disposeAll', () => {
    const registry = setUp(['home']);
    const probe = registry.find(Probe);
    registry.disposeAll();
    expect(probe.events).toEqual(['init', 'close']);
    expect(registry.isLive(Probe)).toBe(false);
  });
});
