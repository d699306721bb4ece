// Starts the stand-in platform server:
//   tsx devserver/main.ts [--port N] [--app-port N] [--static DIR] [--secret S] [--quiet]
// Environment: DEVSERVER_PORT, DEVSERVER_APP_PORT, DEVSERVER_STATIC, DEVSERVER_SECRET.
import path from 'node:path';

import { startDevServer } from './server';
import {
  DEMO_CLOSABLE_MOBILE,
  DEMO_INVITATION_CODE,
  DEMO_LEADER_MOBILE,
  DEMO_SECRET,
  DEMO_NEW_MOBILE,
  DEMO_PASSWORD,
  DEMO_REGISTERED_MOBILE,
  DEMO_SMS_CODE,
  DEMO_TOKEN,
  DEMO_UNBOUND_MOBILE,
} from './store';

interface Arguments {
  port: number;
  appPort: number | null;
  staticDir: string | undefined;
  secret: string;
  quiet: boolean;
}

/**
 * An unset or empty text gives undefined rather than an error, so each caller's `??` supplies its
 * own default. Zero passes here, unlike in `portSetting` of launch.mjs, whose range starts at 1.
 */
function readPort(text: string | undefined, name: string): number | undefined {
  if (text === undefined || text === '') return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number, not "${text}"`);
  }
  return port;
}

function readArguments(argv: string[]): Arguments {
  const flags = new Map<string, string>();
  let quiet = false;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--quiet') quiet = true;
    else if (arg.startsWith('--')) {
      const [name, inline] = arg.slice(2).split('=', 2);
      const value = inline ?? argv[i + 1];
      // `--port=9000` carries its value inline, while `--port 9000` takes it from the next
      // argument. That argument must then be stepped over, or the next turn would reject "9000" as
      // unknown.
      if (inline === undefined) i += 1;
      if (value === undefined) throw new Error(`--${name} needs a value`);
      flags.set(name, value);
    } else {
      throw new Error(`unknown argument "${arg}"`);
    }
  }
  const env = process.env;
  // The flag wins over the environment, which wins over the demo secret. `??` passes over only
  // missing values, so an empty DEVSERVER_SECRET is kept and fails the check below.
  const secret = flags.get('secret') ?? env.DEVSERVER_SECRET ?? DEMO_SECRET;
  if (!/^[A-Za-z0-9]{16}$/.test(secret)) {
    throw new Error('the signing secret must be 16 letters and digits');
  }
  const staticDir = flags.get('static') ?? env.DEVSERVER_STATIC;
  return {
    port: readPort(flags.get('port') ?? env.DEVSERVER_PORT, 'port') ?? 8081,
    appPort: readPort(flags.get('app-port') ?? env.DEVSERVER_APP_PORT, 'app-port') ?? null,
    staticDir: staticDir ? path.resolve(staticDir) : undefined,
    secret,
    quiet,
  };
}

async function main(): Promise<void> {
  let args: Arguments;
  try {
    args = readArguments(process.argv.slice(2));
  } catch (error) {
    console.error(`devserver: ${error instanceof Error ? error.message : String(error)}`);
    // Bad arguments exit with 2, a failed start with 1. As `process.exit` never returns,
    // TypeScript accepts `args` as assigned below.
    process.exit(2);
  }
  const server = await startDevServer({
    secret: args.secret,
    apiPort: args.port,
    appPort: args.appPort,
    staticDir: args.staticDir,
    logLine: args.quiet ? null : (line) => console.log(`[devserver] ${line}`),
  });
  const lines = [
    `Stand-in platform server on ${server.apiUrl}`,
    server.appUrl ? `Web app: ${server.appUrl}` : 'Web app: not served (no --static)',
    `Demo accounts (password ${DEMO_PASSWORD}):`,
    `  ${DEMO_REGISTERED_MOBILE}  registered, not yet in a team`,
    `  ${DEMO_LEADER_MOBILE}  team leader, invitation code ${DEMO_INVITATION_CODE}`,
    `  ${DEMO_CLOSABLE_MOBILE}  to try closing the account`,
    `  ${DEMO_UNBOUND_MOBILE}  without a digital node`,
    `  ${DEMO_NEW_MOBILE}  not registered: sign up with the SMS code ${DEMO_SMS_CODE}`,
    `Ready-made token of ${DEMO_REGISTERED_MOBILE}: ${DEMO_TOKEN}`,
  ];
  console.log(lines.join('\n'));
  // `startServer` in launch.mjs waits for this line and parses the JSON after the marker, so it
  // must stay on one line, start at the line's beginning and come after the server has started. It
  // is printed under --quiet too, since that flag only turns off `logLine`.
  console.log(
    `DEVSERVER_READY ${JSON.stringify({ apiUrl: server.apiUrl, appUrl: server.appUrl })}`,
  );

  // The process exits with 0 even when closing fails. `stop()` in launch.mjs sends SIGTERM and
  // waits for this exit.
  const stop = () => {
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`devserver: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
