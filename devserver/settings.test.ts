/*
 * Checks how `settingsFromEnv` turns a record of environment strings into server settings: the
 * fallbacks, the trimming and splitting of values, and the refusals. Each case passes its own
 * record instead of `process.env`, so the cases share nothing and may run in any order.
 */
import { DEMO_ACCOUNT, settingsFromEnv } from './settings';

describe('demo backend settings', () => {
  it('defaults to the documented port, loopback, the demo seed and no test controls', () => {
    expect(settingsFromEnv({})).toMatchObject({
      port: 8787,
      host: 'localhost',
      seed: 'demo',
      testControls: false,
      demoAccount: DEMO_ACCOUNT,
      corsOrigins: [],
      logRequests: false,
    });
    // `toMatchObject` ignores extra properties, so the absence needs its own check. With no key
    // set, the server's geocoding takes any non-empty one.
    expect(settingsFromEnv({})).not.toHaveProperty('geocodingApiKey');
  });

  it('reads every variable', () => {
    expect(
      settingsFromEnv({
        PORT: '9000',
        HOST: '0.0.0.0',
        DEVSERVER_SEED: 'large',
        DEVSERVER_TEST_CONTROLS: '1',
        DEMO_EMAIL: 'me@example.org',
        DEMO_PASSWORD: 'another-one',
        GEOCODING_API_KEY: ' k1 ',
        DEVSERVER_CORS_ORIGINS: 'http://a.test:8081, http://b.test',
        DEVSERVER_LOG: 'true',
        DEVSERVER_PUBLIC_ORIGIN: 'HTTPS://Festival.example/',
      }),
    ).toMatchObject({
      port: 9000,
      host: '0.0.0.0',
      seed: 'large',
      testControls: true,
      demoAccount: { email: 'me@example.org', password: 'another-one' },
      geocodingApiKey: 'k1',
      corsOrigins: ['http://a.test:8081', 'http://b.test'],
      logRequests: true,
      publicOrigin: 'https://festival.example',
    });
  });

  // 'eighty' becomes NaN and fails the integer test, while 70000 is an integer above 65535. For
  // the two origins the throw has to come from `normalOrigin`, since `settingsFromEnv` itself only
  // trims them.
  it.each([
    ['a port that is not a number', { PORT: 'eighty' }],
    ['a port out of range', { PORT: '70000' }],
    ['an unknown seed', { DEVSERVER_SEED: 'huge' }],
    ['a public origin with a path', { DEVSERVER_PUBLIC_ORIGIN: 'https://festival.example/app' }],
    ['a public origin of another scheme', { DEVSERVER_PUBLIC_ORIGIN: 'ftp://festival.example' }],
  ])('refuses %s', (_name, env) => {
    expect(() => settingsFromEnv(env)).toThrow();
  });

  it('takes test controls only when asked in so many words', () => {
    // '0' is a non-empty string, so a mere truthiness test would switch the controls on.
    expect(settingsFromEnv({ DEVSERVER_TEST_CONTROLS: '0' }).testControls).toBe(false);
    expect(settingsFromEnv({ DEVSERVER_TEST_CONTROLS: 'yes' }).testControls).toBe(true);
  });
});
