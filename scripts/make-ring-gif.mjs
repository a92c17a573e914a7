// Draws src/assets/ring.gif: a 64x64 loading ring (grey track, rotating teal
// arc) on a transparent ground, so that it sits on whatever is behind it.
// GIF has no partial transparency: the ring's soft edge is blended into the
// app's paper colour, the grey of the circle the ring is shown in, and every
// other pixel is left fully transparent.
// Usage: node scripts/make-ring-gif.mjs
import sharp from "sharp";
import { fileURLToPath } from "node:url";

const SIZE = 64;
const FRAMES = 18;
const DELAY_MS = 55;
/** --paper in src/shell/styles/base.css. */
const PAPER = [0xf4, 0xf7, 0xf8];
/** Below this coverage a pixel is ground, not ring. */
const MIN_ALPHA = 24;
const out = fileURLToPath(new URL("../src/assets/ring.gif", import.meta.url));

function frame(angle) {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 64 64">` +
      `<circle cx="32" cy="32" r="22" fill="none" stroke="#dde3e6" stroke-width="6"/>` +
      `<path d="M32 10a22 22 0 0 1 22 22" fill="none" stroke="#0b5563" stroke-width="6" stroke-linecap="round" transform="rotate(${angle} 32 32)"/>` +
      `</svg>`,
  );
}

async function hardEdged(svg) {
  const { data, info } = await sharp(svg).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  for (let i = 0; i < data.length; i += 4) {
    const alpha = data[i + 3] / 255;
    if (data[i + 3] < MIN_ALPHA) {
      data.fill(0, i, i + 4);
      continue;
    }
    for (let c = 0; c < 3; c++) data[i + c] = Math.round(data[i + c] * alpha + PAPER[c] * (1 - alpha));
    data[i + 3] = 255;
  }
  return sharp(data, { raw: { width: info.width, height: info.height, channels: 4 } }).png().toBuffer();
}

const frames = await Promise.all(Array.from({ length: FRAMES }, (_, i) => hardEdged(frame((360 / FRAMES) * i))));

await sharp(frames, { join: { animated: true } })
  .gif({ colours: 16, dither: 0, delay: Array(FRAMES).fill(DELAY_MS), loop: 0, effort: 10 })
  .toFile(out);

const meta = await sharp(out, { animated: true }).metadata();
console.log(`ring.gif: ${meta.width}x${meta.pageHeight}, ${meta.pages} frames, ${meta.size ?? "?"} bytes`);
