// npm run preview: web export + stand-in server on loopback, until Ctrl-C.
// PREVIEW_API_PORT (8081) and PREVIEW_APP_PORT (8082) move the two listeners;
// PREVIEW_SKIP_EXPORT=1 reuses a dist/ built for the same ports.
import {
  buildSettingsFor,
  distDir,
  exportMatches,
  exportWeb,
  portSetting as port,
  startServer,
} from '../devserver/launch.mjs';

const apiPort = port('PREVIEW_API_PORT', 8081);
const appPort = port('PREVIEW_APP_PORT', 8082);
const settings = buildSettingsFor(`http://127.0.0.1:${apiPort}`);

if (process.env.PREVIEW_SKIP_EXPORT === '1' && exportMatches(settings)) {
  console.log('Reusing the web export in dist/.');
} else {
  console.log(
    `Building the web export against ${settings.EXPO_PUBLIC_API_BASE_URL} (a minute or two) ...`,
  );
  await exportWeb(settings);
}

// The request lines stay off: the request log is at /__control/requests.
const server = await startServer({ apiPort, appPort, staticDir: distDir, quiet: true });
console.log(`\nOpen ${server.appUrl} in a browser (a phone-sized window suits it best).`);
console.log('Press Ctrl-C to stop.');

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await server.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.child.on('exit', (code) => {
  if (!stopping) {
    console.error(`The stand-in server stopped (code ${code}).`);
    process.exit(1);
  }
});
