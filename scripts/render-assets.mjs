// Renders the app's pictures from their SVG sources (assets-src/) to the PNG files the
// app loads (public/assets/), and the Android shell's launch picture and launcher icon.
// Run with `npm run assets` after changing a source.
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

// assets-src/android/ holds the Android shell's own sources, rendered further down.
for (const file of svgs(src)) {
  if (relative(src, file).startsWith('android')) continue;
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

// The Android shell: the launch screen's splash picture and the launcher icon, from the
// same sources, into android/app/src/main/res.
const res = join(root, 'android', 'app', 'src', 'main', 'res');
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

function renderTo(svg, width, target) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: true } }).render().asPng();
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  console.log(`${relative(root, target)} ${png.length} bytes`);
}

/** The SVG's inner markup and its size, to nest it in another picture. */
function inner(svg) {
  const open = /<svg\b[^>]*>/.exec(svg);
  const size = (name) => Number(new RegExp(`\\b${name}="([\\d.]+)"`).exec(open[0])[1]);
  return { body: svg.slice(open.index + open[0].length, svg.lastIndexOf('</svg>')), width: size('width'), height: size('height') };
}

const splash = readFileSync(join(src, 'img', 'splash_bg.svg'), 'utf8');
const sp = inner(splash);
// Landscape: the upright picture in the middle of the blue ground.
const landW = (sp.height * sp.height) / sp.width;
const splashLand = `<svg xmlns="http://www.w3.org/2000/svg" width="${landW}" height="${sp.height}" viewBox="0 0 ${landW} ${sp.height}">
<rect width="100%" height="100%" fill="#2A6FE8"/>
<svg x="${(landW - sp.width) / 2}" y="0" width="${sp.width}" height="${sp.height}" viewBox="0 0 ${sp.width} ${sp.height}">${sp.body}</svg></svg>`;
for (const [d, k] of Object.entries(densities)) {
  // 360 x 640 dp, the phone size the pages are drawn for.
  renderTo(splash, 360 * k, join(res, `drawable-port-${d}`, 'splash.png'));
  renderTo(splashLand, 640 * k, join(res, `drawable-land-${d}`, 'splash.png'));
}
renderTo(splash, 360, join(res, 'drawable', 'splash.png'));

const fg = readFileSync(join(src, 'android', 'ic_launcher_foreground.svg'), 'utf8');
const background = /data-background="(#[0-9A-Fa-f]{6})"/.exec(fg)[1];
const ic = inner(fg);
// Before adaptive icons: the foreground on its ground, as a rounded square and as a circle.
const legacy = (shape) => `<svg xmlns="http://www.w3.org/2000/svg" width="108" height="108" viewBox="18 18 72 72">
${shape === 'round' ? `<circle cx="54" cy="54" r="36" fill="${background}"/>` : `<rect x="20" y="20" width="68" height="68" rx="14" fill="${background}"/>`}
${ic.body}</svg>`;
for (const [d, k] of Object.entries(densities)) {
  renderTo(fg, 108 * k, join(res, `mipmap-${d}`, 'ic_launcher_foreground.png'));
  renderTo(legacy('square'), 48 * k, join(res, `mipmap-${d}`, 'ic_launcher.png'));
  renderTo(legacy('round'), 48 * k, join(res, `mipmap-${d}`, 'ic_launcher_round.png'));
}
writeFileSync(
  join(res, 'values', 'ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by scripts/render-assets.mjs from assets-src/android/ic_launcher_foreground.svg. -->\n<resources>\n    <color name="ic_launcher_background">${background}</color>\n</resources>\n`,
);
