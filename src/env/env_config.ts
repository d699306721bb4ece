import { BuildSettings, type BuildSettingsShape } from '#/env/build_settings';
import { logW } from '#/util/log';

/** The environment record: API origin, request-signing secret, object-storage base. */
export class EnvConfig {
  constructor(
    readonly apiBaseUrl: string,
    readonly signSecret: string,
    readonly ossBaseUrl: string,
  ) {}
}

export type EnvSettings = Pick<BuildSettingsShape, 'apiBaseUrl' | 'signSecret' | 'ossBaseUrl'>;

function withoutTrailingSlash(url: string): string {
  return url.trim().replace(/\/+$/, '');
}

/**
 * Builds the record from build settings. An empty signing secret throws: a build
 * that cannot sign must not talk to the server. Odd values only warn, since any
 * server may be put behind a build.
 */
export function createEnvConfig(settings: EnvSettings): EnvConfig {
  const secret = settings.signSecret.trim();
  if (secret === '') {
    throw new Error(
      'The request-signing secret is missing: set EXPO_PUBLIC_SIGN_SECRET for this build.',
    );
  }
  if (!/^[A-Za-z0-9]{16}$/.test(secret)) {
    logW(
      'The request-signing secret is not 16 letters and digits; the server may refuse requests.',
    );
  }
  const apiBaseUrl = withoutTrailingSlash(settings.apiBaseUrl);
  if (!/^https?:\/\/[^\s/]+/i.test(apiBaseUrl)) {
    logW(`The API base URL "${apiBaseUrl}" is not an http(s) origin.`);
  }
  return new EnvConfig(apiBaseUrl, secret, withoutTrailingSlash(settings.ossBaseUrl));
}

/** The build's one environment, created from the build settings at first use. */
export class Env {
  private static _releaseConfig: EnvConfig | null = null;

  /** The release configuration; throws until the build has a signing secret. */
  static get config(): EnvConfig {
    if (Env._releaseConfig === null) Env._releaseConfig = createEnvConfig(BuildSettings);
    return Env._releaseConfig;
  }

  /** Replaces the configuration (tests); null goes back to the build settings. */
  static override(config: EnvConfig | null): void {
    Env._releaseConfig = config;
  }
}
