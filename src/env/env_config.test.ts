/*
 * Checks how raw build settings become the environment record and how Env holds on to that record.
 * The first group passes plain objects to createEnvConfig, so it never touches shared state. The
 * second goes through Env.config, which reads the shared BuildSettings object, so those tests
 * change that object in place and restore it in a finally block. Env's cached record, the log
 * switch and the console spies outlive a test and are reset after each one.
 */
import { BuildSettings } from '#/env/build_settings';
import { Env, EnvConfig, createEnvConfig } from '#/env/env_config';
import { setLogEnabled } from '#/util/log';

const good = {
  apiBaseUrl: 'https://api.example.com/',
  signSecret: 'Abcdef0123456789',
  ossBaseUrl: 'https://oss.example.com/app/',
};

// Env keeps its record in a static field; without the reset, a record built in one test would be
// served to the next.
afterEach(() => {
  Env.override(null);
  setLogEnabled(false);
  jest.restoreAllMocks();
});

describe('createEnvConfig', () => {
  test('keeps the three values in order, without trailing "/"', () => {
    const config = createEnvConfig(good);
    expect(Object.keys(config)).toEqual(['apiBaseUrl', 'signSecret', 'ossBaseUrl']);
    expect(config).toEqual(
      new EnvConfig('https://api.example.com', 'Abcdef0123456789', 'https://oss.example.com/app'),
    );
  });

  // The blank case shows that the secret is trimmed before it is tested for being empty.
  test.each(['', '   '])('a missing secret (%p) throws a clear error', (signSecret) => {
    expect(() => createEnvConfig({ ...good, signSecret })).toThrow(/EXPO_PUBLIC_SIGN_SECRET/);
  });

  test('a secret that is not 16 letters and digits only warns, without showing it', () => {
    setLogEnabled(true);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(createEnvConfig({ ...good, signSecret: 'short-secret!' }).signSecret).toBe(
      'short-secret!',
    );
    // The API address in the sample is valid, so the one warning can only come from the secret.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).not.toContain('short-secret!');
  });

  test('a good configuration warns about nothing', () => {
    setLogEnabled(true);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    createEnvConfig(good);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('Env', () => {
  test('builds the configuration from the build settings at first use and keeps it', () => {
    const settings = BuildSettings as {
      apiBaseUrl: string;
      signSecret: string;
      ossBaseUrl: string;
    };
    const saved = { ...settings };
    Object.assign(settings, good);
    try {
      const first = Env.config;
      expect(first.apiBaseUrl).toBe('https://api.example.com');
      // A record built again would carry this new address; getting the same object back shows that
      // later changes are ignored.
      settings.apiBaseUrl = 'https://other.example.com';
      expect(Env.config).toBe(first);
    } finally {
      Object.assign(settings, saved);
    }
  });

  test('a build without a secret fails at every use until one is set', () => {
    const settings = BuildSettings as { signSecret: string };
    const saved = settings.signSecret;
    settings.signSecret = '';
    try {
      expect(() => Env.config).toThrow(/signing secret/);
      // A throw leaves the cached field null, so the second read tries again, and the read after
      // the secret is set succeeds.
      expect(() => Env.config).toThrow(/signing secret/);
      settings.signSecret = good.signSecret;
      expect(Env.config.signSecret).toBe(good.signSecret);
    } finally {
      settings.signSecret = saved;
    }
  });
});
