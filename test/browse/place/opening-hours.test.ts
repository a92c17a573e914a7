/*
 * Checks `openState`, which takes an opening text, a closing text and a minute of the day, and
 * tells whether the place is open, closed or open all day. The first table turns each answer into
 * a short sentence, so that a row reads as a plain statement. The second holds texts that can't be
 * read as hours, for which the answer is undefined.
 */
import { describe, expect, it } from "vitest";
import { openState, type OpenState } from "../../../src/browse/place/opening-hours";

/**
 * Turns "13:37" into 13 * 60 + 37 = 817, the minute of the day.
 */
const minutesOf = (clock: string): number => {
  const [hours, minutes] = clock.split(":").map(Number);
  return (hours ?? 0) * 60 + (minutes ?? 0);
};
const summary = (state: OpenState | undefined): string | undefined => {
  if (!state) return undefined;
  // Minute 545 prints as 09:05. Nothing is wrapped here, so 1440 would print as 24:00; the rows
  // expecting "closes 00:00" therefore also need a closing time of 24:00 to be given as 0.
  const hhmm = (m: number) => `${String(Math.floor(m / 60)).padStart(2, "0")}:${String(m % 60).padStart(2, "0")}`;
  // There is no default branch: the compiler checks that the kinds are all covered, so a new one
  // shows up as a type error.
  switch (state.kind) {
    case "all-day": return "all day";
    case "open": return `open, closes ${hhmm(state.closes)}`;
    case "closed": return `closed, opens ${hhmm(state.opens)}`;
  }
};

describe("open or closed at a time of day", () => {
  // The opening minute is inside the span and the closing minute outside it. Where closing is the
  // smaller number the span runs over midnight: 18:00 to 02:00 is open at 23:59 and at 01:00.
  it.each([
    // An ordinary day, at both edges of each time.
    ["09 : 00", "23 : 00", "08:59", "closed, opens 09:00"],
    ["09 : 00", "23 : 00", "09:00", "open, closes 23:00"],
    ["09 : 00", "23 : 00", "22:59", "open, closes 23:00"],
    ["09 : 00", "23 : 00", "23:00", "closed, opens 09:00"],
    // The forms a time may take.
    ["9:00", "17:30", "12:00", "open, closes 17:30"],
    ["09.00", "21.30", "21:30", "closed, opens 09:00"],
    [" 09 :00 ", "21: 30", "10:15", "open, closes 21:30"],
    ["7:05", "9:45", "06:00", "closed, opens 07:05"],
    // Past midnight.
    ["18 : 00", "02 : 00", "01:00", "open, closes 02:00"],
    ["18 : 00", "02 : 00", "02:00", "closed, opens 18:00"],
    ["18 : 00", "02 : 00", "17:59", "closed, opens 18:00"],
    ["18 : 00", "02 : 00", "18:00", "open, closes 02:00"],
    ["18 : 00", "02 : 00", "23:59", "open, closes 02:00"],
    // 24:00 closes at midnight.
    ["18 : 00", "24 : 00", "23:59", "open, closes 00:00"],
    ["18 : 00", "24 : 00", "00:00", "closed, opens 18:00"],
    ["00 : 00", "09 : 00", "00:00", "open, closes 09:00"],
    // The whole day.
    ["00 : 00", "24 : 00", "00:00", "all day"],
    ["00 : 00", "24 : 00", "13:37", "all day"],
    ["08 : 00", "08 : 00", "03:00", "all day"],
    ["00:00", "00.00", "23:59", "all day"],
  ])("%s to %s at %s: %s", (opens, closes, at, expected) => {
    expect(summary(openState(opens, closes, minutesOf(at)))).toBe(expected);
  });

  // One unreadable field spoils the pair, even with a good time beside it. 24:00 is taken as a
  // closing time but not as an opening one, and 24:30 is taken as neither.
  it.each([
    ["empty opening", "", "23 : 00"],
    ["empty closing", "09 : 00", ""],
    ["both empty", "", ""],
    ["free text", "Mon-Fri", "always"],
    ["a range in one field", "09:00 - 17:00", ""],
    ["markup", "<b>09:00</b>", "17:00"],
    ["hours without minutes", "09", "17"],
    ["one-digit minutes", "9:5", "17:00"],
    ["seconds", "09:00:00", "17:00"],
    ["a sign", "-1:00", "17:00"],
    ["hours past 24", "25 : 00", "17 : 00"],
    ["past 24 as closing", "09 : 00", "24 : 30"],
    ["minutes past 59", "09 : 60", "17 : 00"],
    ["24:00 as opening", "24 : 00", "09 : 00"],
    ["another colon", "09：00", "17：00"],
    ["two separators", "09 :: 00", "17 : 00"],
  ])("no answer for %s (%j to %j)", (_name, opens, closes) => {
    // Three times of day are asked, so that a wrongly guessed span would show up at one of them.
    for (const at of ["00:00", "12:00", "23:59"]) expect(openState(opens, closes, minutesOf(at))).toBeUndefined();
  });
});
