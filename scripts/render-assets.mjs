// Renders the app's pictures from their SVG sources (assets-src/) to the PNG files the
// app loads (public/assets/). Run with `npm run assets` after changing a source.
import { readdirSync, readFileSync, writeFileSync, mkdirSync, statSync } from 'node:fs';
import { join, relative, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'assets-src');
const out = join(root, 'public', 'assets');

function* svgs(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* svgs(p);
    else if (name.endsWith('.svg')) yield p;
  }
}

for (const file of svgs(src)) {
  const rel = relative(src, file).replace(/\.svg$/, '.png');
  const svg = readFileSync(file, 'utf8');
  // An optional data-scale on the root element renders at a multiple of the SVG's size.
  const scale = Number(/data-scale="([\d.]+)"/.exec(svg)?.[1] ?? 1);
  const png = new Resvg(svg, {
    fitTo: scale === 1 ? { mode: 'original' } : { mode: 'zoom', value: scale },
    font: { loadSystemFonts: true },
  })
    .render()
    .asPng();
  const target = join(out, rel);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  console.log(`${rel} ${png.length} bytes`);
}
