// The order the browser-test files start in. Without timings from an earlier
// run (a fresh clone has none), vitest starts the larger files first; a walk
// file is three lines that run a whole screen walk, so it would start last
// and the run would wait for it. The walk files and the largest of the
// others (the longest runs) start first, in turns, so that no long file waits
// for a worker behind all the walks and the run ends with short files.
import { BaseSequencer, type TestSpecification as TestFile } from "vitest/node";

const isWalk = (file: TestFile): boolean => /[\\/]e2e[\\/]walk[\\/]/.test(file.moduleId);

export default class WalksFirst extends BaseSequencer {
  override async sort(files: TestFile[]): Promise<TestFile[]> {
    const sorted = await super.sort(files);
    const walks = sorted.filter(isWalk);
    const others = sorted.filter((file) => !isWalk(file));
    const inTurns = walks.flatMap((walk, at) => [walk, ...others.slice(at, at + 1)]);
    return [...inTurns, ...others.slice(walks.length)];
  }
}
