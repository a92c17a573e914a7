// The order the browser-test files start in. Without timings from an earlier
// run (a fresh clone has none), vitest starts the larger files first; a walk
// file is three lines that run a whole screen walk, so it would start last
// and the run would wait for it. The walk files start first.
import { BaseSequencer, type TestSpecification } from "vitest/node";

const isWalk = (spec: TestSpecification): boolean => /[\\/]e2e[\\/]walk[\\/]/.test(spec.moduleId);

export default class WalksFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    return [...sorted.filter(isWalk), ...sorted.filter((spec) => !isWalk(spec))];
  }
}
