// Draws src/assets/ring.gif: a 64x64 loading ring (grey track, rotating teal arc).
// Usage: node scripts/make-ring-gif.mjs
import sharp from "sharp";
import { fileURLToPath } from "node:url";

const SIZE = 64;
const FRAMES = 18;
const DELAY_MS = 55;
const out = fileURLToPath(new URL("../src/assets/ring.gif", import.meta.url));

function frame(angle) {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 64 64">` +
      `<rect width="64" height="64" fill="#fff"/>` +
      `<circle cx="32" cy="32" r="22" fill="none" stroke="#dde3e6" stroke-width="6"/>` +
      `<path d="M32 10a22 22 0 0 1 22 22" fill="none" stroke="#0b5563" stroke-width="6" stroke-linecap="round" transform="rotate(${angle} 32 32)"/>` +
      `</svg>`,
  );
}

const frames = await Promise.all(
  Array.from({ length: FRAMES }, (_, i) => sharp(frame((360 / FRAMES) * i)).png().toBuffer()),
);

await sharp(frames, { join: { animated: true } })
  .gif({ delay: Array(FRAMES).fill(DELAY_MS), loop: 0, effort: 10 })
  .toFile(out);

const meta = await sharp(out, { animated: true }).metadata();
console.log(`ring.gif: ${meta.width}x${meta.pageHeight}, ${meta.pages} frames, ${meta.size ?? "?"} bytes`);
