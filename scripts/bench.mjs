// npm run bench: the app's start-up beside a blank app with one stack navigator
// (bench/blank-app), built and measured in the same run. It prints
// the app's figures, the blank app's and their ratios:
//   - JavaScript the browser loads before the first screen (web export),
//   - navigation start to the first screen's text in headless Chromium, the
//     median of BENCH_RUNS (9) interleaved runs each; for the app, the login
//     screen after the splash, less the splash's fixed second,
//   - the Hermes bytecode of `expo export --platform android`.
// BENCH_API_PORT (18280) is the app's stand-in; the app is served on the next
// port and the blank app on the two after it. BENCH_WORK_DIR holds the builds
// and the blank app's scratch copy (under the system temp folder by default);
// BENCH_SKIP_BUILD=1 reuses the builds found there. CHROMIUM_PATH names the browser.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import {
  buildSettingsFor,
  exportWeb,
  findChromium,
  portSetting as port,
  repoRoot,
  startServer,
} from '../devserver/launch.mjs';

// Node scripts read their settings by name at run time.
const environment = process.env;

const splashWaitMs = 1000;
const firstScreenTimeoutMs = 30000;

function count(name, fallback) {
  const text = environment[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 100) {
    console.error(`${name} must be a whole number from 1 to 100, not "${text}"`);
    process.exit(2);
  }
  return value;
}

const runs = count('BENCH_RUNS', 9);
const apiPort = port('BENCH_API_PORT', 18280);
const appPort = apiPort + 1;
const blankApiPort = apiPort + 2;
const blankAppPort = apiPort + 3;
const skipBuild = environment.BENCH_SKIP_BUILD === '1';
const chromiumPath = findChromium();

const blankSource = path.join(repoRoot, 'bench', 'blank-app');
if (!existsSync(path.join(blankSource, 'package.json'))) {
  console.error(`The blank app is not at ${blankSource}.`);
  process.exit(2);
}
const workDir =
  environment.BENCH_WORK_DIR ||
  path.join(
    os.tmpdir(),
    `start-up-bench-${createHash('sha1').update(repoRoot).digest('hex').slice(0, 8)}`,
  );
const blankDir = path.join(workDir, 'blank-app');
const out = {
  appWeb: path.join(workDir, 'app-web'),
  appAndroid: path.join(workDir, 'app-android'),
  blankWeb: path.join(blankDir, 'dist'),
  blankAndroid: path.join(blankDir, 'dist-android'),
};

function run(command, args, { cwd, env = environment, quiet = false }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: quiet ? 'ignore' : 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? `code ${code}`}`));
    });
  });
}

function expo(cwd, args, env = environment) {
  const cli = path.join(cwd, 'node_modules', 'expo', 'bin', 'cli');
  return run(process.execPath, [cli, ...args], { cwd, env: { ...env, CI: env.CI ?? '1' } });
}

/** Lays a writable scratch copy of the blank app and installs it when its lock file changed. */
async function prepareBlankApp() {
  mkdirSync(blankDir, { recursive: true });
  for (const name of readdirSync(blankSource)) {
    if (name === 'node_modules' || name.startsWith('dist')) continue;
    const target = path.join(blankDir, name);
    rmSync(target, { recursive: true, force: true });
    cpSync(path.join(blankSource, name), target, { recursive: true });
  }
  const lock = readFileSync(path.join(blankDir, 'package-lock.json'));
  const stamp = path.join(blankDir, 'node_modules', '.bench-lock-sha1');
  const digest = createHash('sha1').update(lock).digest('hex');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === digest) return;
  console.log(`Installing the blank app in ${blankDir} ...`);
  await run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: blankDir });
  writeFileSync(stamp, digest);
}

async function build() {
  const settings = buildSettingsFor(`http://127.0.0.1:${apiPort}`);
  console.log('\n== The app: web export');
  await exportWeb(settings, out.appWeb);
  console.log('\n== The app: Android export');
  await expo(
    repoRoot,
    ['export', '--platform', 'android', '--output-dir', out.appAndroid, '--clear'],
    { ...environment, ...settings },
  );
  await prepareBlankApp();
  console.log('\n== The blank app: web export');
  await expo(blankDir, ['export', '--platform', 'web', '--output-dir', out.blankWeb, '--clear']);
  console.log('\n== The blank app: Android export');
  await expo(blankDir, [
    'export',
    '--platform',
    'android',
    '--output-dir',
    out.blankAndroid,
    '--clear',
  ]);
}

/** Bytes of the files under `dir` whose names end with `suffix`. */
function bytesOf(dir, suffix) {
  if (!existsSync(dir)) return 0;
  let total = 0;
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    const info = statSync(file);
    if (info.isDirectory()) total += bytesOf(file, suffix);
    else if (name.endsWith(suffix)) total += info.size;
  }
  return total;
}

/**
 * Installed before the page's own scripts: notes when `text` first shows, at the frame after it
 * entered the page, and the JavaScript fetched by then. Only what each change adds is looked at,
 * so a larger page costs the watch no more than a small one.
 */
function watchForText(text) {
  const holds = (node) => (node.textContent ?? '').includes(text);
  const note = () => {
    requestAnimationFrame(() => {
      const at = performance.now();
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= at);
      window.__benchFirstText = {
        at,
        scriptBytes: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
        scripts: scripts.length,
      };
    });
  };
  const observer = new MutationObserver((records) => {
    const seen = records.some((record) =>
      record.type === 'characterData'
        ? holds(record.target)
        : Array.from(record.addedNodes).some(holds),
    );
    if (!seen) return;
    observer.disconnect();
    note();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function timeOnce(browser, target) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(watchForText, target.text);
    await page.goto(target.url);
    try {
      await page.waitForFunction(() => window.__benchFirstText !== undefined, null, {
        timeout: firstScreenTimeoutMs,
      });
    } catch {
      throw new Error(
        `${target.name}: "${target.text}" did not show within ${firstScreenTimeoutMs} ms` +
          (errors.length ? ` (${errors.join('; ')})` : ''),
      );
    }
    const seen = await page.evaluate(() => window.__benchFirstText);
    return { ms: seen.at - target.fixedWaitMs, scriptBytes: seen.scriptBytes };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function timeBoth(targets) {
  const launchArgs = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) launchArgs.push('--no-sandbox');
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: launchArgs,
  });
  try {
    // One unmeasured load each warms the browser and the servers' file caches.
    for (const target of targets) await timeOnce(browser, target);
    const results = new Map(targets.map((target) => [target.name, []]));
    for (let round = 0; round < runs; round += 1) {
      // Interleaved, and the order swaps each round so neither always goes first.
      const order = round % 2 === 0 ? targets : [...targets].reverse();
      for (const target of order) results.get(target.name).push(await timeOnce(browser, target));
    }
    return results;
  } finally {
    await browser.close();
  }
}

if (skipBuild) {
  const missing = Object.values(out).filter((dir) => !existsSync(dir));
  if (missing.length > 0) {
    console.error(`BENCH_SKIP_BUILD=1, but these builds are missing: ${missing.join(', ')}`);
    process.exit(2);
  }
} else {
  await build();
}

const appServer = await startServer({ apiPort, appPort, staticDir: out.appWeb, quiet: true });
const blankServer = await startServer({
  apiPort: blankApiPort,
  appPort: blankAppPort,
  staticDir: out.blankWeb,
  quiet: true,
});
let results;
try {
  console.log(`\nTiming ${runs} start-ups of each in headless Chromium ...`);
  results = await timeBoth([
    { name: 'app', url: appServer.appUrl, text: '下一步', fixedWaitMs: splashWaitMs },
    { name: 'blank', url: blankServer.appUrl, text: '下一步', fixedWaitMs: 0 },
  ]);
} finally {
  await appServer.stop();
  await blankServer.stop();
}

const figures = (name, androidDir) => {
  const timed = results.get(name);
  return {
    scriptBytes: median(timed.map((r) => r.scriptBytes)),
    firstScreenMs: median(timed.map((r) => r.ms)),
    runsMs: timed.map((r) => Math.round(r.ms)),
    hermesBytes: bytesOf(androidDir, '.hbc'),
  };
};
const app = figures('app', out.appAndroid);
const blank = figures('blank', out.blankAndroid);

const kib = (bytes) => `${Math.round(bytes / 1024)} KiB`;
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a');
const rows = [
  [
    'web start JavaScript',
    kib(app.scriptBytes),
    kib(blank.scriptBytes),
    ratio(app.scriptBytes, blank.scriptBytes),
  ],
  [
    `first screen (median of ${runs})`,
    `${Math.round(app.firstScreenMs)} ms`,
    `${Math.round(blank.firstScreenMs)} ms`,
    ratio(app.firstScreenMs, blank.firstScreenMs),
  ],
  [
    'Android Hermes bytecode',
    kib(app.hermesBytes),
    kib(blank.hermesBytes),
    ratio(app.hermesBytes, blank.hermesBytes),
  ],
];
const header = ['figure', 'app', 'blank app', 'ratio'];
const widths = header.map((title, i) =>
  Math.max(title.length, ...rows.map((row) => row[i].length)),
);
const line = (cells) => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
console.log(`\n${line(header)}\n| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`);
for (const row of rows) console.log(line(row));
console.log(`\nRuns (ms): app ${app.runsMs.join(' ')}; blank ${blank.runsMs.join(' ')}`);
