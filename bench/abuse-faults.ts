// The demo's answers to the third round of abuse, each figure beside the
// behaviour before it (a bound turned off, or the parse as it was), on
// loopback, every loop bounded:
// - the cost of reading a 16 KB Accept-Language of one-letter subtags;
// - the cost of a form of 20,000 a=b fields;
// - a user's sign-ins and registrations from another network while 200
//   connections sign in from rotating addresses of one /24;
// - another client's new thumbnails while 70 connections from one address
//   ask for new tiles, and a kept thumbnail meanwhile;
// - the owner's sign-ins from their own network while one wrong password
//   comes every 10 s from rotating other networks for 20 minutes of the
//   demo's clock (no wall time passes).
import { mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseForm } from "../demo/http/form";
import { languageOfHeader } from "../demo/messages";
import { startServer } from "../demo/server";
import { DEFAULT_LIMITS } from "../demo/settings";
import { DEFAULT_LANGUAGE, LANGUAGES, type LanguageCode } from "../src/shell/languages";
import { getFrom, postFrom, startFlood, type Answer } from "./abuse-load";
import { startDemo } from "./demo-service";
import { ms, progress, type Row } from "./table";

const SECTION = "Abuse, third round (loopback)";

/** The header parse as it was: every prefix of every range rebuilt. Kept here to time beside the one in use. */
function languageBefore(header: string): LanguageCode {
  const byTag = new Map<string, LanguageCode>(LANGUAGES.map((language) => [language.tag.toLowerCase(), language.code]));
  byTag.set("kmr", "iq");
  const ranges = header.split(",").map((part, index) => {
    const [range = "", ...parameters] = part.trim().split(";").map((piece) => piece.trim());
    const q = parameters.find((piece) => piece.toLowerCase().startsWith("q="));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    return { range: range.toLowerCase(), weight: Number.isFinite(weight) ? weight : 0, index };
  }).filter(({ range, weight }) => range !== "" && range !== "*" && weight > 0);
  ranges.sort((a, b) => b.weight - a.weight || a.index - b.index);
  for (const { range } of ranges) {
    const subtags = range.split("-");
    for (let length = subtags.length; length > 0; length--) {
      const found = byTag.get(subtags.slice(0, length).join("-"));
      if (found) return found;
    }
  }
  return DEFAULT_LANGUAGE;
}

/** Mean milliseconds of `rounds` runs of `work`, after one unmeasured. */
function perCall(rounds: number, work: () => void): number {
  work();
  const started = performance.now();
  for (let n = 0; n < rounds; n++) work();
  return (performance.now() - started) / rounds;
}

const fixed = (n: number, digits: number): string => `${n.toFixed(digits)} ms`;

function parsingRows(): Row[] {
  const header = `${"a-".repeat(8191)}a`;
  const before = perCall(5, () => languageBefore(header));
  const after = perCall(20_000, () => languageOfHeader(header));
  const body = new TextEncoder().encode(Array<string>(20_000).fill("a=b").join("&"));
  const refuse = (limit: number) => (): void => {
    try {
      parseForm(body, limit);
    } catch {
      // Refused past the bound, as the route answers it with a 400.
    }
  };
  const whole = perCall(20, refuse(0));
  const bounded = perCall(20_000, refuse(DEFAULT_LIMITS.formFields));
  return [
    {
      section: SECTION, measure: "Accept-Language of 16 KB (a-a-a-…), parse before", value: fixed(before, 1),
      note: "every prefix of every range rebuilt",
    },
    {
      section: SECTION, measure: "Accept-Language of 16 KB (a-a-a-…), parse now", value: fixed(after, 4), against: "target < 0.05 ms",
      note: "first 256 characters, 8 ranges",
    },
    {
      section: SECTION, measure: "form of 20,000 a=b fields (80 KB), FORM_FIELDS=0", value: fixed(whole, 2), note: "every field read",
    },
    {
      section: SECTION, measure: `form of 20,000 a=b fields, FORM_FIELDS=${DEFAULT_LIMITS.formFields}`, value: fixed(bounded, 4),
      against: "target < 1 ms", note: "refused at the 17th field",
    },
  ];
}

const TRIES = 20;
const WITHIN_MS = 1000;
const SETTLE_MS = 2000;
const FLOOD_SIGN_INS = 200;
const FLOOD_TILES = 70;

const sleep = (millis: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, millis));

/** "n of TRIES within 1 s", the slowest, and what the others got. */
function tally(answers: readonly Answer[], good: (answer: Answer) => boolean): { value: string; note: string } {
  const fast = answers.filter((answer) => good(answer) && answer.ms <= WITHIN_MS).length;
  const statuses = new Map<number, number>();
  for (const { status } of answers) statuses.set(status, (statuses.get(status) ?? 0) + 1);
  const slowest = Math.max(...answers.map((answer) => answer.ms));
  return {
    value: `${fast} of ${answers.length}`,
    note: `slowest ${ms(slowest)}; ${[...statuses].map(([status, count]) => `${count}× ${status}`).join(", ")}`,
  };
}

const SETUPS = [
  { title: "before (HASH_JOBS=2, HASH_PER_CLIENT=0, PICTURE_PER_CLIENT=0)", env: { HASH_JOBS: "2", HASH_PER_CLIENT: "0", PICTURE_PER_CLIENT: "0" } },
  { title: "now (defaults)", env: {} },
] as const;

async function floodRows(): Promise<Row[]> {
  const rows: Row[] = [];
  for (const { title, env } of SETUPS) {
    progress(`abuse, third round: floods, ${title}`);
    const folder = await mkdtemp(join(tmpdir(), "cityguide-fair-"));
    const running = await startDemo({ DATA_DIR: folder, ...env });
    try {
      const signIns = await startFlood(`${running.url}webservice/loginuser`, FLOOD_SIGN_INS, { network: "127.0.50" });
      await sleep(SETTLE_MS);
      const owner: Answer[] = [];
      for (let n = 0; n < TRIES; n++) {
        owner.push(await postFrom(`${running.url}webservice/loginuser`, "127.0.60.1", "name=demo%40example.com&pwd=demo1234", 10_000));
      }
      const registrations: Answer[] = [];
      for (let n = 0; n < TRIES; n++) {
        const mail = `fair-${n}-${Date.now()}%40example.org`;
        registrations.push(await postFrom(
          `${running.url}webservice/registeruser`, `127.0.61.${n + 1}`, `name=Ava&lname=Baran&mail=${mail}&pwd=long+enough+42&pwd2=long+enough+42`, 10_000,
        ));
      }
      const flooded = await signIns.stop();
      const ok = (answer: Answer): boolean => answer.status === 200 && answer.body.includes('"giris":"ok"');
      const floodNote = `flood: ${flooded.requests} answered (${Object.entries(flooded.byStatus).map(([s, c]) => `${c}× ${s}`).join(", ")})`;
      rows.push(
        {
          section: SECTION, measure: `${title}: sign-ins within 1 s, ${FLOOD_SIGN_INS} from one /24 flooding`,
          against: "target 19 of 20", ...tally(owner, ok),
        },
        {
          section: SECTION, measure: `${title}: registrations within 1 s, same flood`,
          against: "target 19 of 20", ...(({ value, note }) => ({ value, note: `${note}; ${floodNote}` }))(tally(registrations, ok)),
        },
      );

      const photos = (await readdir(join(folder, "pictures", "m"))).sort().slice(0, TRIES);
      const kept = `${running.url}m/t.php?src=${photos[0] ?? ""}&w=384&h=200`;
      await getFrom(kept, "127.0.71.1");
      const tiles = await startFlood(running.url, FLOOD_TILES, { tilesFrom: "127.0.70.1" });
      await sleep(SETTLE_MS);
      const fresh: Answer[] = [];
      const again: Answer[] = [];
      for (const photo of photos.slice(1)) {
        fresh.push(await getFrom(`${running.url}m/t.php?src=${photo}&w=384&h=200`, "127.0.71.1", 10_000));
        again.push(await getFrom(kept, "127.0.71.1", 10_000));
      }
      const tiled = await tiles.stop();
      const good = (answer: Answer): boolean => answer.status === 200;
      rows.push(
        {
          section: SECTION, measure: `${title}: new thumbnails within 1 s, ${FLOOD_TILES} new-tile connections from one address`,
          against: `target ${fresh.length} of ${fresh.length}`,
          ...(({ value, note }) => ({ value, note: `${note}; flood: ${tiled.requests} answered (${Object.entries(tiled.byStatus).map(([s, c]) => `${c}× ${s}`).join(", ")})` }))(tally(fresh, good)),
        },
        { section: SECTION, measure: `${title}: a kept thumbnail within 1 s, same flood`, against: "unaffected", ...tally(again, good) },
      );
    } finally {
      await running.stop();
      await rm(folder, { recursive: true, force: true });
    }
  }
  return rows;
}

/** Twenty minutes of one wrong password every 10 s from rotating other networks, on the demo's clock; the owner signs in each minute. */
async function lockoutRows(): Promise<Row[]> {
  progress("abuse, third round: 20 minutes of rotating guesses");
  const folder = await mkdtemp(join(tmpdir(), "cityguide-lockout-"));
  let now = Date.UTC(2026, 0, 5, 12);
  const server = await startServer({
    port: 0, dataDir: folder, distDir: folder, log: () => undefined, limits: DEFAULT_LIMITS, clock: () => now,
  });
  try {
    const owner: Answer[] = [];
    const start = now;
    for (let n = 0; n < 120; n++) {
      now = start + n * 10_000;
      await postFrom(`${server.url}webservice/loginuser`, `127.${1 + (n % 200)}.${n % 7}.${1 + (n % 250)}`, `name=demo%40example.com&pwd=guess${n}`);
      if (n % 6 === 5) owner.push(await postFrom(`${server.url}webservice/loginuser`, "127.0.0.1", "name=demo%40example.com&pwd=demo1234"));
    }
    const taken = owner.filter((answer) => answer.body.includes('"giris":"ok"'));
    return [{
      section: SECTION, measure: "owner's sign-ins taken, a wrong one every 10 s from other networks for 20 min",
      value: `${taken.length} of ${owner.length}`, against: `target ${owner.length} of ${owner.length}`,
      note: `slowest ${ms(Math.max(...owner.map((answer) => answer.ms)))}; on the demo's clock`,
    }];
  } finally {
    await server.close();
    await rm(folder, { recursive: true, force: true });
  }
}

export async function abuseFaults(): Promise<Row[]> {
  return [...parsingRows(), ...await lockoutRows(), ...await floodRows()];
}
