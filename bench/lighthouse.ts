// Lighthouse with its default settings, the mobile preset (simulated slow 4G
// and 4× CPU, a phone's screen), on each document, served by the demo service
// on loopback. Each document gets a Chromium of its own with a fresh profile;
// the location and home documents get the stored choices they start from.
import { spawn } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse from "lighthouse";
import { chromium } from "playwright-core";
import { findChromium } from "../scripts/chromium.mjs";
import { CHOSEN } from "./browser";
import { progress, type Row } from "./table";

const CATEGORIES = ["performance", "accessibility", "best-practices", "seo"] as const;
const START_LIMIT_MS = 20_000;
const RUN_LIMIT_MS = 120_000;

const DOCUMENTS = [
  { title: "start (index.html)", path: "index.html", store: {} },
  { title: "location (location.html)", path: "location.html", store: { dil: CHOSEN.dil } },
  { title: "home (home.html)", path: "home.html", store: CHOSEN },
] as const;

interface Chrome {
  port: number;
  stop(): Promise<void>;
}

/** Chromium listening for DevTools on a free loopback port, with a profile of its own. */
async function launch(): Promise<Chrome> {
  const executable = findChromium();
  if (!executable) throw new Error("No Chromium: install Debian's chromium or set CHROMIUM.");
  const profile = await mkdtemp(join(tmpdir(), "cityguide-lighthouse-"));
  const child = spawn(executable, [
    "--headless=new", "--remote-debugging-address=127.0.0.1", "--remote-debugging-port=0", `--user-data-dir=${profile}`,
    "--no-first-run", "--no-default-browser-check", "--disable-gpu", "--disable-quic", "--disable-background-networking",
    "--disable-component-update", "--disable-sync", "--disable-extensions",
    // Chromium's sandbox refuses to start as root (a container); Playwright does the same.
    ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    "about:blank",
  ], { stdio: ["ignore", "ignore", "pipe"] });
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const stop = async (): Promise<void> => {
    if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
    await exited;
    // Chromium may still be writing its profile as it exits.
    await rm(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  };
  let output = "";
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => { void stop(); reject(new Error(`Chromium did not start:\n${output}`)); }, START_LIMIT_MS);
    child.stderr.on("data", (chunk: Buffer) => {
      output += chunk.toString("utf8");
      const port = /DevTools listening on ws:\/\/127\.0\.0\.1:(\d+)\//.exec(output)?.[1];
      if (port !== undefined) {
        clearTimeout(timer);
        resolve({ port: Number(port), stop });
      }
    });
    void exited.then(() => { clearTimeout(timer); reject(new Error(`Chromium ended before it started:\n${output}`)); });
  });
}

/** Sets the store's entries for the app's origin, from a page of the origin that is not one of the app's documents. */
async function prepareStore(port: number, base: string, store: Readonly<Record<string, string>>): Promise<void> {
  if (Object.keys(store).length === 0) return;
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const [context] = browser.contexts();
  if (!context) throw new Error("Chromium has no default context");
  const page = await context.newPage();
  await page.goto(`${base}manifest.webmanifest`);
  await page.evaluate((entries) => { for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value); }, store);
  await page.close();
  await browser.close();
}

function withLimit<T>(work: Promise<T>, limitMs: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => { timer = setTimeout(() => { reject(new Error(`${what} took over ${limitMs} ms`)); }, limitMs); });
  return Promise.race([work, limit]).finally(() => { clearTimeout(timer); });
}

const score = (value: number | null | undefined): string => (value === null || value === undefined ? "–" : String(Math.round(value * 100)));

export async function lighthouseScores(base: string): Promise<Row[]> {
  const section = "Lighthouse 12.2.3, mobile preset, served by the demo service (scores out of 100)";
  const rows: Row[] = [];
  for (const document of DOCUMENTS) {
    progress(`Lighthouse: ${document.title}`);
    const chrome = await launch();
    try {
      await prepareStore(chrome.port, base, document.store);
      const result = await withLimit(lighthouse(`${base}${document.path}`, {
        port: chrome.port, output: "json", logLevel: "error", onlyCategories: [...CATEGORIES],
        // The choices set above are what the document starts from.
        disableStorageReset: Object.keys(document.store).length > 0,
      }), RUN_LIMIT_MS, `Lighthouse on ${document.path}`);
      const lhr = result?.lhr;
      if (!lhr) throw new Error(`Lighthouse gave no result for ${document.path}`);
      const failing = Object.values(lhr.audits)
        .filter((audit) => audit.score !== null && audit.score < 0.9 && audit.scoreDisplayMode !== "informative" && audit.scoreDisplayMode !== "notApplicable" && audit.scoreDisplayMode !== "manual")
        .map((audit) => audit.id);
      const metric = (id: string): string => lhr.audits[id]?.displayValue ?? "–";
      rows.push({
        section, measure: document.title, value: CATEGORIES.map((id) => score(lhr.categories[id]?.score)).join(" / "),
        against: "perf / a11y / best pr. / SEO",
        note: `FCP ${metric("first-contentful-paint")}, LCP ${metric("largest-contentful-paint")}, TBT ${metric("total-blocking-time")}, CLS ${metric("cumulative-layout-shift")}`,
      });
      if (failing.length > 0) rows.push({ section, measure: "  audits under 90", value: String(failing.length), note: failing.join(", ") });
      // The accessibility audits that count against its score and did not pass, each named.
      const a11yFailing = (lhr.categories.accessibility?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => ref.id);
      rows.push({ section, measure: "  accessibility audits failing", value: String(a11yFailing.length), note: a11yFailing.join(", ") });
    } finally {
      await chrome.stop();
    }
  }
  return rows;
}
