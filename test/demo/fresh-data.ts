// Global setup of the unit tests: what a fresh data folder holds once the
// demo has started on it before its own data goes in, made once per run by
// the demo's own code: the sample's pictures and, for the embedded database,
// an empty database cluster. A demo the tests start (`startDemo`) gets a copy,
// much as a scratch database on a PostgreSQL server is a copy of its
// template, instead of drawing the 333 pictures and creating a cluster
// afresh; its migrations and seeding still run as on a first start. The
// tests of a first start itself (drawing, locking, migrating) make their
// folders from nothing.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { openDatabase } from "../../demo/db/open";
import { renderPictures } from "../../demo/seed/pictures";
import { buildSample, SAMPLE_SEED } from "../../demo/seed/sample";

declare module "vitest" {
  export interface ProvidedContext {
    /** The folder a demo's fresh data folder is copied from. */
    freshDataFolder: string;
  }
}

export default async function makeFreshDataFolder(project: TestProject): Promise<() => Promise<void>> {
  const folder = await mkdtemp(join(tmpdir(), "cityguide-fresh-"));
  const embedded = process.env.TEST_DATABASE_URL === undefined;
  await Promise.all([
    renderPictures(folder, buildSample(SAMPLE_SEED)),
    embedded ? openDatabase(folder, { kind: "embedded" }).then((db) => db.close()) : undefined,
  ]);
  project.provide("freshDataFolder", folder);
  return () => rm(folder, { recursive: true, force: true });
}
