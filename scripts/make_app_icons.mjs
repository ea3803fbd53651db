// Renders the app icon, the Android adaptive icon's foreground, the splash picture and the web
// favicon from our own SVG drawings (app/assets/images/*.svg) with Chromium.
// Run from the repository root: node scripts/make_app_icons.mjs  (needs /usr/bin/chromium or CHROMIUM_PATH)
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const dir = 'app/assets/images';
const outputs = [
  { svg: 'icon.svg', png: 'icon.png', size: 1024 },
  { svg: 'adaptive_icon_foreground.svg', png: 'adaptive_icon_foreground.png', size: 1024, transparent: true },
  { svg: 'splash_icon.svg', png: 'splash_icon.png', size: 1024, transparent: true },
  { svg: 'icon.svg', png: 'favicon.png', size: 48 },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const o of outputs) {
    const page = await browser.newPage({ viewport: { width: o.size, height: o.size } });
    const svg = readFileSync(`${dir}/${o.svg}`, 'utf8');
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><div style="width:${o.size}px;height:${o.size}px">${svg.replace('<svg ', `<svg width="${o.size}" height="${o.size}" `)}</div></body></html>`,
    );
    await page.screenshot({ path: `${dir}/${o.png}`, omitBackground: !!o.transparent });
    await page.close();
    console.log('wrote', `${dir}/${o.png}`);
  }
} finally {
  await browser.close();
}
