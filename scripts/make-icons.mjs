// Draws the home-screen icons in public/icons/ from the app's own artwork:
// icon-*.png, the round logo on a clear ground, for launchers that show an
// icon as it is; maskable-*.png, the small logo inside the middle 60% of a
// full-bleed teal square, so a launcher's circle or squircle mask (which keeps
// at least the middle 80%) never cuts into it.
// Usage: node scripts/make-icons.mjs
import sharp from "sharp";
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";

const SIZES = [192, 512];
const TEAL = "#0b5563";
const asset = (name) => fileURLToPath(new URL(`../src/assets/${name}`, import.meta.url));
const out = (name) => fileURLToPath(new URL(`../public/icons/${name}`, import.meta.url));

const roundLogo = await readFile(asset("logo-user-large.svg"));
const smallLogo = await readFile(asset("logo-small.svg"));

for (const size of SIZES) {
  // Rendered at the target size from the vector artwork, never scaled up from a bitmap.
  const density = (72 * size) / 140;
  await sharp(roundLogo, { density }).resize(size, size).png({ compressionLevel: 9 }).toFile(out(`icon-${size}.png`));

  const inner = Math.round(size * 0.6);
  const logo = await sharp(smallLogo, { density: (72 * inner) / 32 }).resize(inner, inner).png().toBuffer();
  await sharp({ create: { width: size, height: size, channels: 4, background: TEAL } })
    .composite([{ input: logo, gravity: "centre" }])
    .png({ compressionLevel: 9 })
    .toFile(out(`maskable-${size}.png`));
}

for (const name of SIZES.flatMap((s) => [`icon-${s}.png`, `maskable-${s}.png`])) {
  const meta = await sharp(out(name)).metadata();
  console.log(`${name}: ${meta.width}x${meta.height}`);
}
