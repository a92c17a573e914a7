import { describe, expect, it } from "vitest";
import { latestRequest } from "../../src/shell/latest";

describe("only the latest request counts", () => {
  // Each case: how many requests are made, then which of them are asked
  // whether they are still the latest, and what each answer must be.
  it.each([
    { name: "a lone request", requests: 1, asks: [[0, true]] },
    { name: "the newer of two", requests: 2, asks: [[1, true], [0, false]] },
    { name: "an older reply asked again after the newer one", requests: 2, asks: [[1, true], [0, false], [1, true]] },
    { name: "only the last of many", requests: 5, asks: [[0, false], [3, false], [4, true]] },
  ] as const)("$name", ({ requests, asks }) => {
    const latest = latestRequest();
    const checks = Array.from({ length: requests }, () => latest.next());
    expect(asks.map(([index]) => checks[index]?.())).toEqual(asks.map(([, answer]) => answer));
  });

  it("keeps apart the requests of separate screens", () => {
    const places = latestRequest();
    const events = latestRequest();
    const place = places.next();
    const event = events.next();
    places.next();
    expect({ place: place(), event: event() }).toEqual({ place: false, event: true });
  });
});
