// `npm run bench`: every benchmark of the app, one after the other, each
// bounded in time and on loopback only, then one table of what they found.
// Name sections to run only those: `tsx bench/run.ts home bytes`.
import { existsSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { launchBrowser } from "../e2e/support/browser";
import { startStubService } from "../e2e/support/stub-service";
import { BENCH_APP_DIR } from "./app-build";
import { demoService, startDemo } from "./demo-service";
import { documentBytes } from "./document-bytes";
import { homeFirstLoad } from "./home-first-load";
import { allPlacesFilter } from "./all-places-filter";
import { lighthouseScores } from "./lighthouse";
import { pictureBytes } from "./picture-bytes";
import { abuseFaults } from "./abuse-faults";
import { signInGuessing } from "./sign-in-guessing";
import { slowNetworkLoad } from "./slow-network";
import { startDocument } from "./start-document";
import { taps } from "./taps";
import { printTable, type Row } from "./table";

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
// The home section's timings of a few hundred milliseconds move most with the
// machine's load; its rounds are short, so it takes more of them.
const HOME_ROUNDS = Number(process.env.BENCH_HOME_ROUNDS ?? 9);
/** The whole run stops by itself past this. */
const RUN_LIMIT_MS = 12 * 60_000;

const SECTIONS = ["bytes", "start", "home", "taps", "slow4g", "demo", "guessing", "lighthouse"] as const;
type Section = (typeof SECTIONS)[number];
const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !(SECTIONS as readonly string[]).includes(name));
if (unknown.length > 0) throw new Error(`Unknown sections ${unknown.join(", ")}; known: ${SECTIONS.join(", ")}`);
const wanted = (section: Section): boolean => asked.length === 0 || asked.includes(section);

if (!existsSync(resolve(BENCH_APP_DIR, "home.html"))) throw new Error("Build the app first: npm run bench builds it into .bench-dist/");

const overdue = setTimeout(() => {
  console.error(`The benchmarks took over ${RUN_LIMIT_MS / 60_000} minutes; stopping.`);
  process.exit(1);
}, RUN_LIMIT_MS);
overdue.unref();

const rows: Row[] = [];
const started = Date.now();

/** A section that fails says so in the table; the others still run. */
async function section(title: string, run: () => Promise<Row[]>): Promise<void> {
  try {
    rows.push(...await run());
  } catch (error) {
    process.exitCode = 1;
    rows.push({ section: title, measure: "FAILED", value: "–", note: error instanceof Error ? error.message.split("\n")[0] ?? "" : String(error) });
    console.error(error);
  }
}

// Taps take rounds of their own: each is a whole first load and six taps, app and plain.
const TAP_ROUNDS = Number(process.env.BENCH_TAP_ROUNDS ?? 7);

if (wanted("bytes") || wanted("start") || wanted("home") || wanted("taps")) {
  const [browser, stub] = await Promise.all([launchBrowser(), startStubService({}, { dist: BENCH_APP_DIR })]);
  stub.labels = { en: { sections: "SECTIONS" } };
  try {
    if (wanted("bytes")) await section("Document bytes", () => documentBytes(browser, stub));
    if (wanted("start")) await section("Start document", () => startDocument(browser, stub.url, ROUNDS));
    if (wanted("home")) await section("Home first load", () => homeFirstLoad(browser, stub, HOME_ROUNDS));
    if (wanted("taps")) await section("Taps", () => taps(browser, stub, TAP_ROUNDS));
    // The all-shops tab's filter over the same 1,000 cards.
    if (wanted("home")) await section("All-places filter", () => allPlacesFilter(browser, stub, ROUNDS));
  } finally {
    await Promise.all([browser.close(), stub.close()]);
  }
}
if (wanted("slow4g")) {
  const folder = await mkdtemp(join(tmpdir(), "cityguide-slow4g-data-"));
  const [browser, demo] = await Promise.all([launchBrowser(), startDemo({ DATA_DIR: folder })]);
  try {
    await section("Slow 4G", () => slowNetworkLoad(browser, demo.url, ROUNDS));
  } finally {
    await Promise.all([browser.close(), demo.stop()]);
    await rm(folder, { recursive: true, force: true });
  }
}
if (wanted("demo")) {
  await section("Demo service", demoService);
  await section("Demo pictures", pictureBytes);
}
if (wanted("guessing")) {
  await section("Sign-in guessing", signInGuessing);
  await section("Abuse, third round", abuseFaults);
}
if (wanted("lighthouse")) {
  const folder = await mkdtemp(join(tmpdir(), "cityguide-lighthouse-data-"));
  const demo = await startDemo({ DATA_DIR: folder });
  try {
    await section("Lighthouse", () => lighthouseScores(demo.url));
  } finally {
    await demo.stop();
    await rm(folder, { recursive: true, force: true });
  }
}
printTable(rows);
console.log(`\n${Math.round((Date.now() - started) / 1000)} s in all.`);
