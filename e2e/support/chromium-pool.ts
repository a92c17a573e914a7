// Global setup of the browser tests: one Chromium per test worker for the
// whole run, closed at its end, instead of a launch and a close for every
// test file.
import type { TestProject } from "vitest/node";
import { chromium } from "playwright-core";
import { launchOptions } from "./browser";

export default async function startChromiums(project: TestProject): Promise<() => Promise<void>> {
  const servers = await Promise.all(Array.from({ length: project.config.maxWorkers }, () => chromium.launchServer(launchOptions())));
  project.provide("chromiumEndpoints", servers.map((s) => s.wsEndpoint()));
  return async () => { await Promise.all(servers.map((s) => s.close())); };
}
