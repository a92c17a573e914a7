// The order the browser-test files start in. Without timings from an earlier
// run (a fresh clone has none), vitest starts the larger files first; a walk
// file is three lines that run a whole screen walk, so it would start last
// and the run would wait for it. The walk files start first.
import { BaseSequencer, type TestSpecification as TestFile } from "vitest/node";

const isWalk = (file: TestFile): boolean => /[\\/]e2e[\\/]walk[\\/]/.test(file.moduleId);

export default class WalksFirst extends BaseSequencer {
  override async sort(files: TestFile[]): Promise<TestFile[]> {
    const sorted = await super.sort(files);
    return [...sorted.filter(isWalk), ...sorted.filter((file) => !isWalk(file))];
  }
}
