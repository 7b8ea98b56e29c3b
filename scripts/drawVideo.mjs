// Records the stand-in's recipe video: two seconds of a pot whose steam rises, as WebM, made by
// Chromium's own recorder from a drawn canvas. node scripts/drawVideo.mjs
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/findChromium.mjs';

/**
 * The folder must exist already, as the write at the end doesn't create it.
 */
const out = resolve(import.meta.dirname, '..', 'standin', 'files', 'recipe.webm');
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
  ],
  chromiumSandbox: process.getuid?.() !== 0,
});
const page = await browser.newPage();
/**
 * This function runs inside the page, so it can't see the script's variables, and its result must
 * survive serialising. That is why the video comes back as base64 text.
 */
const base64 = await page.evaluate(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 222;
  document.body.append(canvas);
  const g = canvas.getContext('2d');
  // Captures at most 15 frames a second, taken as the canvas is repainted.
  const stream = canvas.captureStream(15);
  const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120000 });
  const chunks = [];
  rec.ondataavailable = (e) => chunks.push(e.data);
  // Set before the recorder starts, so the stop event can't be missed.
  const done = new Promise((r) => (rec.onstop = r));
  const start = performance.now();
  const draw = () => {
    const t = (performance.now() - start) / 1000;
    g.fillStyle = '#fff3e8';
    g.fillRect(0, 0, 320, 222);
    g.fillStyle = '#eb6100';
    g.fillRect(100, 120, 120, 60);
    g.fillRect(90, 110, 140, 14);
    g.strokeStyle = '#bbb';
    g.lineWidth = 5;
    for (let i = 0; i < 3; i++) {
      const x = 125 + i * 35;
      // Each wisp climbs 40 pixels a second and starts over after 60. At t = 1 the second one has
      // risen (40 + 15) % 60 = 55, so y is 45.
      const y = 100 - ((t * 40 + i * 15) % 60);
      g.beginPath();
      g.moveTo(x, y + 20);
      g.quadraticCurveTo(x + 10, y + 10, x, y);
      g.stroke();
    }
    // Drawing outlasts the two seconds of recording, so the picture doesn't freeze before the
    // stop.
    if (t < 2.2) requestAnimationFrame(draw);
  };
  rec.start();
  draw();
  await new Promise((r) => setTimeout(r, 2000));
  rec.stop();
  // The recorder delivers its last data before the stop event, so the chunks are complete after
  // this.
  await done;
  const buf = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let s = '';
  // btoa takes only characters up to 255, so each byte becomes one character.
  for (const b of buf) s += String.fromCharCode(b);
  return btoa(s);
});
writeFileSync(out, Buffer.from(base64, 'base64'));
console.log(`${out}: ${Buffer.from(base64, 'base64').length} bytes`);
await browser.close();
