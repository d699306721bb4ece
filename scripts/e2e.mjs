// npm run e2e: web export + stand-in server + the browser tests in e2e/ under
// node's test runner. E2E_API_PORT (18080) and E2E_APP_PORT (18081) move the
// listeners; E2E_SKIP_EXPORT=1 reuses dist/ when it was built for them;
// CHROMIUM_PATH names the browser when it is not on PATH.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import {
  buildSettingsFor,
  bundleBytes,
  distDir,
  exportMatches,
  exportWeb,
  findChromium,
  portSetting as port,
  repoRoot,
  startServer,
} from '../devserver/launch.mjs';

const apiPort = port('E2E_API_PORT', 18080);
const appPort = port('E2E_APP_PORT', 18081);
const chromiumPath = findChromium();
const settings = buildSettingsFor(`http://127.0.0.1:${apiPort}`, { e2e: true });

if (process.env.E2E_SKIP_EXPORT === '1' && exportMatches(settings)) {
  console.log('Reusing the web export in dist/.');
} else {
  if (process.env.E2E_SKIP_EXPORT === '1') {
    console.log('dist/ is missing or was built for other settings; building it again.');
  }
  await exportWeb(settings);
}

const artifacts = path.join(repoRoot, 'e2e', 'artifacts');
rmSync(artifacts, { recursive: true, force: true });

const server = await startServer({ apiPort, appPort, staticDir: distDir, quiet: true });
// `npm run e2e -- page_opener paste` runs only the files whose names contain those words.
const only = process.argv.slice(2);
const testFiles = readdirSync(path.join(repoRoot, 'e2e'))
  .filter((name) => name.endsWith('.test.mjs'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort()
  .map((name) => path.join('e2e', name));

const code = await new Promise((resolve) => {
  const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...testFiles], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROMIUM_PATH: chromiumPath,
      E2E_API_URL: server.apiUrl,
      E2E_APP_URL: server.appUrl,
    },
  });
  child.on('exit', (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0)));
});
await server.stop();

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const bytes = bundleBytes();
console.log(
  `\nWeb bundle: ${kib(bytes.total)} of JavaScript in dist/_expo/static/js,` +
    ` ${kib(bytes.initial)} of it loaded at start`,
);
const firstScreen = path.join(artifacts, 'first_screen.json');
if (existsSync(firstScreen)) {
  const { beyondSplashMs } = JSON.parse(readFileSync(firstScreen, 'utf8'));
  console.log(`First screen: ${beyondSplashMs} ms after page load, beyond the 1 s splash wait`);
}
process.exit(code);
