// Shared by scripts/preview.mjs and scripts/e2e.mjs: build the web export
// against the stand-in server and start that server as a child process.
import { spawn, spawnSync } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  readdirSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = path.join(repoRoot, 'dist');
/** The stand-in's signing secret; real builds take theirs from the environment. */
export const demoSecret = 'DevPreview000000';

const markerName = '.devserver-build.json';

/**
 * The settings a web export must be built with to talk to a stand-in on
 * `apiUrl`; `e2e` also opens the component showcase page of test builds.
 */
export function buildSettingsFor(apiUrl, { e2e = false, secret = demoSecret } = {}) {
  return {
    EXPO_PUBLIC_API_BASE_URL: apiUrl,
    EXPO_PUBLIC_OSS_BASE_URL: `${apiUrl}/oss/app`,
    EXPO_PUBLIC_SIGN_SECRET: secret,
    EXPO_PUBLIC_E2E: e2e ? '1' : '',
    // The sy task wall opens the stand-in's task page.
    EXPO_PUBLIC_SY_TASK_PAGE_BASE: `${apiUrl}/sy`,
    EXPO_PUBLIC_SY_CHANNEL_ID: '1024',
    EXPO_PUBLIC_SY_SECRET_KEY: '0123456789abcdef0123456789abcdef',
  };
}

/** True when `dir` holds an export made with exactly these settings. */
export function exportMatches(settings, dir = distDir) {
  const marker = path.join(dir, markerName);
  if (!existsSync(path.join(dir, 'index.html')) || !existsSync(marker)) return false;
  try {
    const built = JSON.parse(readFileSync(marker, 'utf8'));
    return Object.entries(settings).every(([key, value]) => built[key] === value);
  } catch {
    return false;
  }
}

/** The file that receives the web export's listing (assets and bundles). */
export const exportLogFile = path.join(repoRoot, '.expo', 'web-export.log');

/** The last `count` lines of `file`, or "" when it cannot be read. */
function tailOf(file, count) {
  try {
    return readFileSync(file, 'utf8').trimEnd().split('\n').slice(-count).join('\n');
  } catch {
    return '';
  }
}

/** Runs a command with its output in `logFile`; on failure the log's tail is printed. */
function run(command, args, env, logFile) {
  mkdirSync(path.dirname(logFile), { recursive: true });
  const log = openSync(logFile, 'w');
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: repoRoot, env, stdio: ['ignore', log, log] });
    child.on('error', (error) => {
      closeSync(log);
      reject(error);
    });
    child.on('exit', (code, signal) => {
      closeSync(log);
      if (code === 0) return resolve();
      console.error(`${tailOf(logFile, 40)}\n(the whole output is in ${logFile})`);
      reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? `code ${code}`}`));
    });
  });
}

/**
 * Builds the web export into `dir` with the given EXPO_PUBLIC_* settings. Its listing goes to
 * `logFile`; the console gets one line when it is done, and the log's tail when it fails.
 */
export async function exportWeb(settings, dir = distDir, logFile = exportLogFile) {
  const env = { ...process.env, ...settings, CI: process.env.CI ?? '1' };
  const expoCli = path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
  const started = Date.now();
  // A changed EXPO_PUBLIC_* value must reach the bundle, so the transform cache is cleared.
  await run(
    process.execPath,
    [expoCli, 'export', '--platform', 'web', '--output-dir', dir, '--clear'],
    env,
    logFile,
  );
  writeFileSync(path.join(dir, markerName), JSON.stringify(settings, null, 2));
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(
    `Web export built in ${seconds} s (listing in ${path.relative(process.cwd(), logFile)}).`,
  );
}

/**
 * Bytes of the export's JavaScript: `total` over dist/_expo/static/js, and
 * `initial`, the scripts index.html loads before any lazy chunk.
 */
export function bundleBytes(dir = distDir) {
  const root = path.join(dir, '_expo', 'static', 'js');
  if (!existsSync(root)) return { total: 0, initial: 0 };
  const sizes = new Map();
  const walk = (folder) => {
    for (const name of readdirSync(folder)) {
      const file = path.join(folder, name);
      const info = statSync(file);
      if (info.isDirectory()) walk(file);
      else if (name.endsWith('.js'))
        sizes.set(path.relative(dir, file).split(path.sep).join('/'), info.size);
    }
  };
  walk(root);
  const index = existsSync(path.join(dir, 'index.html'))
    ? readFileSync(path.join(dir, 'index.html'), 'utf8')
    : '';
  let total = 0;
  let initial = 0;
  for (const [file, size] of sizes) {
    total += size;
    if (index.includes(`/${file}`)) initial += size;
  }
  return { total, initial };
}

/**
 * Starts devserver/main.ts under tsx and resolves once it listens.
 * Answers { apiUrl, appUrl, child, stop() }.
 */
export function startServer({ apiPort, appPort, staticDir, secret = demoSecret, quiet = false }) {
  const args = ['--import', 'tsx', path.join(repoRoot, 'devserver', 'main.ts')];
  args.push('--port', String(apiPort), '--secret', secret);
  if (appPort !== undefined && appPort !== null) args.push('--app-port', String(appPort));
  if (staticDir) args.push('--static', staticDir);
  if (quiet) args.push('--quiet');
  const child = spawn(process.execPath, args, {
    cwd: repoRoot,
    env: process.env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let buffered = '';
    let ready = false;
    const onData = (chunk) => {
      const text = chunk.toString();
      // The ready line is for this function; the rest is the server's own output.
      process.stdout.write(text.replace(/^DEVSERVER_READY .*\n?/m, ''));
      if (ready) return;
      buffered += text;
      const match = /^DEVSERVER_READY (.*)$/m.exec(buffered);
      if (!match) return;
      ready = true;
      const { apiUrl, appUrl } = JSON.parse(match[1]);
      const stop = () =>
        new Promise((done) => {
          if (child.exitCode !== null) return done();
          child.once('exit', () => done());
          child.kill('SIGTERM');
        });
      resolve({ apiUrl, appUrl, child, stop });
    };
    child.stdout.on('data', onData);
    child.on('error', reject);
    child.on('exit', (code) => {
      if (!ready) reject(new Error(`the stand-in server ended early (code ${code})`));
    });
  });
}

// Node scripts read their settings by name at run time.
const nodeEnvironment = process.env;

/** A port number from the environment variable `name`, or `fallback` when unset; exits on a bad one. */
export function portSetting(name, fallback) {
  const text = nodeEnvironment[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    console.error(`${name} must be a port number, not "${text}"`);
    process.exit(2);
  }
  return value;
}

/** The Chromium to drive: CHROMIUM_PATH, else the first one on PATH; exits when there is none. */
export function findChromium() {
  const named = process.env.CHROMIUM_PATH;
  if (named) {
    if (!existsSync(named)) {
      console.error(`CHROMIUM_PATH names ${named}, which does not exist.`);
      process.exit(2);
    }
    return named;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const file = found.stdout.trim();
    if (found.status === 0 && file) return file;
  }
  console.error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(2);
}
