// npm run assets: writes the placeholder pictures and animations of the asset bundle and
// regenerates src/constants/asset_map.ts and asset_map.web.ts. The output is the same on
// every run.
//
// Pictures: every file named in src/constants/my_icons.ts, in assets/images/1.0x .. 4.0x, sized
// in design units times the folder ratio: icons from the Lucide set (assets/icons.mjs) and
// backgrounds, cards and banners with their captions (assets/pictures.mjs), rendered by resvg
// and encoded by sharp (assets/render.mjs). Every picture the browser walk found white text on
// (assets/white_text_grounds.json) must give that text 4.5:1 (assets/contrast.mjs), or the
// script stops. Animations: assets/animations.mjs.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import {
  gifs,
  lottieJson,
  lotties,
  placeholderGif,
  svgaMovie,
  svgas,
} from './assets/animations.mjs';
import { assetMapFile, assetMapWebFile } from './assets/asset_map.mjs';
import { checkWhiteTextGrounds, readGrounds } from './assets/contrast.mjs';
import { renderPicture, svgFor } from './assets/render.mjs';
import { designSize, ratios, readIconFiles, repoRoot } from './assets/table.mjs';

// The folders this script owns; anything else under assets/ is left alone.
const ownedFolders = ['assets/images', 'assets/gifs', 'assets/animated_assets'];

const require = createRequire(import.meta.url);

// The licence note the drawn pictures need, with the icon set's own licence text.
function licenceNote() {
  const lucide = readFileSync(require.resolve('lucide-static/LICENSE'), 'utf8').trim();
  return `# Licences of the bundled pictures

The pictures under \`assets/images/\` are drawn by \`scripts/make_assets.mjs\` (\`npm run assets\`).

- Captions are rendered to pixels from Noto Sans SC Medium (package
  \`@expo-google-fonts/noto-sans-sc\`, SIL Open Font License 1.1); no font file is shipped.
- Icons and glyphs come from Lucide (package \`lucide-static\`), under this licence:

\`\`\`text
${lucide}
\`\`\`
`;
}

function write(relative, content) {
  const file = path.join(repoRoot, relative);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, content);
  return content.length;
}

async function main() {
  const pictures = readIconFiles();
  const grounds = readGrounds();
  const bundled = [...pictures, ...gifs.map(([file]) => file)];
  for (const file of Object.keys(grounds)) {
    if (!bundled.includes(file))
      throw new Error(`white_text_grounds.json names ${file}, not bundled`);
  }
  let bytes = 0;
  let count = 0;
  let largest = ['', 0];
  const note = (relative, length) => {
    bytes += length;
    count++;
    if (length > largest[1]) largest = [relative, length];
  };

  for (const folder of ownedFolders) {
    rmSync(path.join(repoRoot, folder), { recursive: true, force: true });
  }
  for (const file of pictures) {
    const [dw, dh] = designSize(file);
    const svg = svgFor(file, dw, dh);
    for (const ratio of ratios) {
      const content = await renderPicture(file, svg, dw * ratio, dh * ratio);
      await checkWhiteTextGrounds(file, content, grounds);
      const relative = `assets/images/${ratio}.0x/${file}`;
      note(relative, write(relative, content));
    }
  }
  for (const [file, [width, height], colours] of gifs) {
    const relative = `assets/gifs/${file}`;
    const content = placeholderGif(width, height, colours);
    await checkWhiteTextGrounds(file, content, grounds);
    note(relative, write(relative, content));
  }
  for (const [file, [width, height], rgb] of lotties) {
    const relative = `assets/animated_assets/${file}`;
    const name = path.basename(file, '.json');
    note(relative, write(relative, JSON.stringify(lottieJson(name, width, height, rgb)) + '\n'));
  }
  for (const [file, size, frames, rgb] of svgas) {
    const relative = `assets/animated_assets/${file}`;
    note(relative, write(relative, svgaMovie(size, frames, rgb)));
  }

  write('assets/LICENSES.md', licenceNote());
  write('src/constants/asset_map.ts', assetMapFile(pictures));
  write('src/constants/asset_map.web.ts', assetMapWebFile(pictures));
  console.log(
    `wrote ${count} asset files (${bytes} bytes; largest ${largest[0]}, ${largest[1]} bytes) ` +
      `for ${pictures.length} pictures, and the asset maps`,
  );
}

await main();
