/*
 * Checks the order in which photos are laid out. Right to left reverses the list, so the start
 * becomes count - 1 - opened: five photos opened at 1 start at 3.
 */
import { describe, expect, it } from "vitest";
import { viewerOrder } from "../../../src/browse/place/viewer-order";

describe("the full-screen viewer's order of a place's photos", () => {
  it.each([
    ["left to right, opened at the second", 5, 1, false, [0, 1, 2, 3, 4], 1],
    ["right to left, the first photo at the right end", 5, 1, true, [4, 3, 2, 1, 0], 3],
    ["right to left, opened at the last", 3, 2, true, [2, 1, 0], 0],
    ["one photo either way", 1, 0, true, [0], 0],
  ])("%s", (_name, count, opened, rightToLeft, photos, start) => {
    expect(viewerOrder(count, opened, rightToLeft)).toEqual({ photos, start });
  });
});
