// SVG drawings for the sample's pictures: logo cards with initials,
// photo-like scenes and simple category glyphs.
import { seededRandom } from "./random";

/**
 * Goes unescaped into double-quoted font-family attributes, so a family name here must not bring
 * double quotes of its own.
 */
const FONT = "DejaVu Sans, Liberation Sans, Arial, sans-serif";

/**
 * The ampersand goes first: done last, it would escape the entities just made, and "<" would end
 * as "&amp;lt;".
 */
function escapeXml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/**
 * Tags vanish without leaving a space, so "A<b>B</b>" gives "AB"; runs of white space become one
 * space.
 */
function plainName(name: string): string {
  return name.replace(/<[^>]*>/g, "").replace(/\s+/g, " ").trim();
}

/**
 * Words that start with a digit or a sign are passed over, so "7 Gün Market" gives "GM".
 * Upper-casing follows Turkish rules, where "i" becomes "İ" and not "I". A name with no word
 * starting with a letter gives "?", so the circle on the logo is never empty.
 */
export function initials(name: string): string {
  const words = plainName(name).split(" ").filter((word) => /^\p{L}/u.test(word));
  return words.slice(0, 2).map((word) => word.charAt(0).toLocaleUpperCase("tr")).join("") || "?";
}

/**
 * Takes the name as stored, tags included, and a hue in degrees; the gradient's second colour lies
 * 30 degrees on, wrapped at 360, so hue 350 ends at 20.
 */
export function logoSvg(name: string, hue: number): string {
  const label = plainName(name);
  // A label of 31 characters or more keeps its first 29 plus the ellipsis, 30 in all. The cut
  // comes before escapeXml, which keeps it from splitting an entity.
  const caption = label.length > 30 ? `${label.slice(0, 29)}…` : label;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="hsl(${hue},60%,48%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360},65%,32%)"/>
  </linearGradient></defs>
  <rect width="640" height="400" fill="url(#g)"/>
  <circle cx="320" cy="165" r="105" fill="#ffffff" fill-opacity="0.16" stroke="#ffffff" stroke-width="5"/>
  <text x="320" y="205" font-family="${FONT}" font-size="110" font-weight="bold" fill="#ffffff" text-anchor="middle">${escapeXml(initials(name))}</text>
  <text x="320" y="335" font-family="${FONT}" font-size="34" fill="#ffffff" text-anchor="middle">${escapeXml(caption)}</text>
</svg>`;
}

/**
 * The same seed gives the same drawing, because all choices come from one generator in a fixed
 * order: hue, sun position, buildings with their windows, then the sun's height and radius and the
 * hills. A draw added or moved changes what follows it in every picture.
 */
export function photoSvg(seed: number): string {
  const random = seededRandom(seed);
  const hue = random.int(0, 359);
  const sunX = random.int(120, 840);
  const buildings: string[] = [];
  // The header has no step: x moves on by the drawn width at the end of the body. The last
  // building may reach past 960, where the view box cuts it off.
  for (let x = 0; x < 960; ) {
    const width = random.int(60, 140);
    const height = random.int(120, 330);
    const shade = random.int(25, 55);
    // Buildings stand on y 520, where the ground strip begins: height 200 puts the roof at 320.
    // The 6 taken off the width leaves the gap to the next building.
    buildings.push(`<rect x="${x}" y="${520 - height}" width="${width - 6}" height="${height}" fill="hsl(${(hue + 200) % 360},18%,${shade}%)"/>`);
    // Rows start 20 below the roof and stay above the ground: height 120 has its roof at 400 and
    // rows at 420, 454 and 488.
    for (let wy = 540 - height; wy < 500; wy += 34) {
      // Columns keep inside the right wall: with x 0 and width 100 they fall at 12, 38 and 64, as
      // 90 is past the limit of 76.
      for (let wx = x + 12; wx < x + width - 24; wx += 26) {
        // A number is drawn for dark windows too, so the count of draws depends on the building's
        // size and not on which windows are lit.
        if (random.next() < 0.55) buildings.push(`<rect x="${wx}" y="${wy}" width="12" height="16" fill="#ffe9a8" fill-opacity="0.8"/>`);
      }
    }
    x += width;
  }
  // Later shapes cover earlier ones, hence sky, sun, hills, buildings, ground. The random calls
  // inside the template run left to right, after those of the buildings.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="960" height="600" viewBox="0 0 960 600">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 35) % 360},80%,86%)"/>
  </linearGradient></defs>
  <rect width="960" height="600" fill="url(#sky)"/>
  <circle cx="${sunX}" cy="${random.int(80, 180)}" r="${random.int(40, 80)}" fill="#fff4c2"/>
  <path d="M0 430 Q240 ${random.int(250, 360)} 480 420 T960 ${random.int(330, 420)} V600 H0 Z" fill="hsl(${(hue + 90) % 360},25%,45%)"/>
  ${buildings.join("")}
  <rect y="520" width="960" height="80" fill="hsl(${(hue + 180) % 360},10%,28%)"/>
</svg>`;
}

// Glyphs drawn in a 100 by 100 box, white on the category's colour.
const GLYPHS: Readonly<Record<string, string>> = {
  bank: '<path d="M50 14 L86 34 H14 Z"/><rect x="20" y="40" width="8" height="34"/><rect x="38" y="40" width="8" height="34"/><rect x="55" y="40" width="8" height="34"/><rect x="72" y="40" width="8" height="34"/><rect x="14" y="78" width="72" height="8"/>',
  shop: '<path d="M22 36 H78 L72 86 H28 Z"/><path d="M36 36 V28 A14 14 0 0 1 64 28 V36" fill="none" stroke="#fff" stroke-width="6"/>',
  hotel: '<rect x="14" y="30" width="8" height="52"/><rect x="14" y="62" width="72" height="10"/><rect x="78" y="50" width="8" height="32"/><circle cx="34" cy="52" r="8"/><rect x="46" y="46" width="36" height="14" rx="4"/>',
  restaurant: '<rect x="30" y="16" width="5" height="26"/><rect x="40" y="16" width="5" height="26"/><rect x="20" y="16" width="5" height="26"/><path d="M20 40 H45 V46 A12 12 0 0 1 37 52 V86 H29 V52 A12 12 0 0 1 20 46 Z"/><path d="M62 16 C78 20 78 44 70 50 V86 H62 Z"/>',
  pharmacy: '<rect x="40" y="16" width="20" height="68" rx="3"/><rect x="16" y="40" width="68" height="20" rx="3"/>',
  cafe: '<path d="M18 40 H70 V60 A24 24 0 0 1 46 84 H42 A24 24 0 0 1 18 60 Z"/><path d="M70 46 H78 A10 10 0 0 1 78 66 H70" fill="none" stroke="#fff" stroke-width="6"/><path d="M34 16 Q40 24 34 32 M48 14 Q54 22 48 30" fill="none" stroke="#fff" stroke-width="4"/>',
  hospital: '<circle cx="50" cy="50" r="36" fill="none" stroke="#fff" stroke-width="7"/><rect x="34" y="30" width="8" height="40"/><rect x="58" y="30" width="8" height="40"/><rect x="34" y="46" width="32" height="8"/>',
  fuel: '<rect x="20" y="18" width="38" height="66" rx="4"/><rect x="26" y="26" width="26" height="18" fill-opacity="0.4" fill="#000"/><path d="M58 34 H68 L78 44 V76 A6 6 0 0 1 66 76 V58 H58" fill="none" stroke="#fff" stroke-width="5"/>',
  car: '<path d="M16 58 L26 36 H74 L84 58 V74 H16 Z"/><circle cx="30" cy="76" r="9"/><circle cx="70" cy="76" r="9"/><rect x="32" y="42" width="36" height="12" fill="#000" fill-opacity="0.3"/>',
  market: '<path d="M10 22 H24 L34 64 H78 L86 34 H28" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/><circle cx="38" cy="78" r="7"/><circle cx="72" cy="78" r="7"/>',
};

/**
 * The glyph's 100-unit box is scaled to 72 and moved by 14, so it spans 14 to 86, centred on the
 * disc.
 */
export function categorySvg(glyph: string, hue: number): string {
  // A name without a drawing gets a plain dot instead of failing.
  const shape = GLYPHS[glyph] ?? '<circle cx="50" cy="50" r="20"/>';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 100 100">
  <circle cx="50" cy="50" r="50" fill="hsl(${hue},60%,45%)"/>
  <g fill="#ffffff" transform="translate(14 14) scale(0.72)">${shape}</g>
</svg>`;
}
