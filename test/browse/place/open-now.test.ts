// The open-now line on the place screen, on a controlled clock and time of day.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { place, setup } from "./harness";
import { openNowLine, timeOfDayIn } from "../../../src/browse/place/open-now";
import { Runtime } from "../../../src/shell/runtime";
import { createLabels } from "../../support/labels";

// Vitest's fake timers replace Date as well as setTimeout, so the time set by at() and the line's
// own minute timer run on one clock that moves only when a case moves it.
beforeEach(() => { vi.useFakeTimers(); });
// The body is emptied because the cases look elements up by id; a screen left from an earlier case
// could answer in place of the new one.
afterEach(() => { vi.useRealTimers(); document.body.replaceChildren(); });

/** The phone's local time of day. */
const at = (hours: number, minutes: number, seconds = 0) => { vi.setSystemTime(new Date(2026, 2, 14, hours, minutes, seconds)); };
/**
 * A hidden line counts as no line, whatever text it holds, so null here says nothing about the
 * text. A case that needs the text gone checks textContent itself.
 */
const line = (t: ReturnType<typeof setup>) => {
  const el = t.el("place-open-now");
  return el.hidden ? null : el.textContent;
};

describe("open-now line", () => {
  // The closing minute is already outside the hours: 09:00 to 23:00 reads closed at exactly 23:00.
  // A closing time before the opening one runs over midnight, so 01:00 lies within 18:00 to 02:00.
  it.each([
    ["open", "09 : 00", "23 : 00", [12, 0], "Open now · closes 23:00"],
    ["closed", "09 : 00", "23 : 00", [23, 0], "Closed · opens 09:00"],
    ["past midnight", "18 : 00", "02 : 00", [1, 0], "Open now · closes 02:00"],
    ["the whole day", "00 : 00", "24 : 00", [4, 0], "Open 24 hours"],
    ["free text", "by appointment", "", [12, 0], null],
  ] as const)("%s, under the working hours line", async (_name, opens, closes, [hours, minutes], expected) => {
    at(hours, minutes);
    const t = setup();
    await t.open("7", place({ mekanSaat1: opens, mekanSaat2: closes }));
    expect(line(t)).toBe(expected);
    expect(t.el("place-open-now").previousElementSibling?.classList.contains("hours-line")).toBe(true);
    expect(t.el("place-open-now").getAttribute("dir")).toBe("auto");
  });

  it("is not there before the first place, and goes for a place whose hours can't be read", async () => {
    at(12, 0);
    const t = setup();
    t.show();
    expect(line(t)).toBeNull();
    await t.open("7", place());
    expect(line(t)).toBe("Open now · closes 23:00");
    // One unreadable end is enough to drop the whole line, even though 09:00 could be read. The
    // line must be both hidden and emptied, so that the text of place 7 doesn't stay in the
    // document.
    await t.open("8", place({ mekanSaat1: "09 : 00", mekanSaat2: "<b>late</b>" }));
    expect(line(t)).toBeNull();
    expect(t.el("place-open-now").textContent).toBe("");
  });

  it("takes its texts from the label table, keeping the fixed text where a translation has lost the time", async () => {
    at(12, 0);
    // closed_now has no {time} here, so the closed line falls back to the fixed English text,
    // while the other two labels are used as given.
    const labels = { tr: { open_now: "Açık · {time} kapanır", closed_now: "Kapalı", open_24_hours: "24 saat açık" } };
    const t = setup({ store: { dil: "tr" }, labels });
    await t.open("7", place());
    expect(line(t)).toBe("Açık · 23:00 kapanır");
    await t.open("8", place({ mekanSaat1: "13 : 00" }));
    expect(line(t)).toBe("Closed · opens 13:00");
    // Equal opening and closing times mean the whole day, not an empty span: 08:00 to 08:00 at
    // noon reads as open 24 hours.
    await t.open("9", place({ mekanSaat1: "08 : 00", mekanSaat2: "08 : 00" }));
    expect(line(t)).toBe("24 saat açık");
  });

  it("changes at the turn of the minute while the screen is shown", async () => {
    const t = setup();
    await t.open("7", place());
    // Set once the opening's steps have run on the clock, so that the minute turns in exactly 30 s.
    at(22, 59, 30);
    // Showing the screen reads the clock again after at() has moved it, and starts the wait for
    // the next minute from 22:59:30.
    t.show();
    expect(line(t)).toBe("Open now · closes 23:00");
    await vi.advanceTimersByTimeAsync(29_999);
    expect(line(t)).toBe("Open now · closes 23:00");
    await vi.advanceTimersByTimeAsync(1);
    expect(line(t)).toBe("Closed · opens 09:00");
    // And on, a day later.
    await vi.advanceTimersByTimeAsync(10 * 60 * 60_000);
    // Ten hours after 23:00 it is exactly 09:00, and the opening minute counts as open. That also
    // shows the timer sets itself again after each turn.
    expect(line(t)).toBe("Open now · closes 23:00");
  });

  it("stops following the clock once the screen is left, and catches up when it is back", async () => {
    at(22, 58);
    const t = setup();
    await t.open("7", place());
    t.show();
    t.leave();
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    // The clock now stands at 23:03, but the text is still the one from 22:58: nothing touches the
    // line while the screen is away, and no timer is left pending.
    expect(line(t)).toBe("Open now · closes 23:00");
    expect(vi.getTimerCount()).toBe(0);
    t.show();
    expect(line(t)).toBe("Closed · opens 09:00");
  });

  it("a reply applied while the screen is away is worked out at once", async () => {
    at(8, 0);
    const t = setup();
    // show() is not called in this case, so the text can come only from the reply being applied.
    await t.open("7", place());
    expect(line(t)).toBe("Closed · opens 09:00");
  });

  it("coming back before the minute has turned keeps one timer, not two", async () => {
    at(10, 0);
    const t = setup();
    await t.open("7", place());
    t.show();
    t.leave();
    t.show();
    // The second show() has no leave() before it, so it must not add a timer to the one already
    // waiting. The count is taken after a full minute, when that timer has fired and set its
    // successor.
    t.show();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe("open-now line in the city's time zone", () => {
  // 09:30 UTC on a Saturday in March: 12:30 in Erbil, 05:30 in New York (daylight time), 15:15 in Kathmandu.
  const MOMENT = new Date(Date.UTC(2026, 2, 14, 9, 30, 20));

  // Builds the line by itself, without the place screen, so that the zone can be given directly.
  // The runtime's error handler throws again, so an error inside a timer or callback is not
  // swallowed.
  function zonedLine(timeZone: string) {
    const runtime = new Runtime(undefined, (e) => { throw e; });
    const line = document.createElement("p");
    const screen = document.createElement("section");
    const open = openNowLine(line, { runtime, screen, labels: createLabels(() => "en"), now: () => new Date(), timeZone });
    return { line, open };
  }

  // The Kathmandu rows sit on the edge of a minute: at 15:15 a place open from 15:15 to 15:16 is
  // open, and one that opens at 15:16 is still closed.
  it.each([
    ["Asia/Baghdad", "09 : 00", "17 : 00", "Open now · closes 17:00"],
    ["America/New_York", "09 : 00", "17 : 00", "Closed · opens 09:00"],
    ["Asia/Kathmandu", "15 : 15", "15 : 16", "Open now · closes 15:16"],
    ["Asia/Kathmandu", "15 : 16", "23 : 00", "Closed · opens 15:16"],
    ["UTC", "09 : 30", "10 : 00", "Open now · closes 10:00"],
  ])("in %s a place with hours %s to %s reads %j", (zone, opens, closes, expected) => {
    vi.setSystemTime(MOMENT);
    const z = zonedLine(zone);
    z.open.place(opens, closes);
    expect(z.line.textContent).toBe(expected);
  });

  it("the place screen reads its hours in the build's zone", async () => {
    vi.setSystemTime(MOMENT);
    // 05:30 in New York lies within 05:00 to 06:00, while 09:30 UTC would not, so the expected
    // text proves that the setting reached the line.
    const t = setup({ env: { CITYGUIDE_TIMEZONE: "America/New_York" } });
    await t.open("7", place({ mekanSaat1: "05 : 00", mekanSaat2: "06 : 00" }));
    expect(line(t)).toBe("Open now · closes 06:00");
  });

  it("turns with the minute of the zone: the seconds into it are the zone's", () => {
    // 12:30 is minute 750 of the day, and the 20 seconds past it are given as 20,000 milliseconds.
    expect(timeOfDayIn("Asia/Baghdad")(MOMENT)).toEqual({ minutes: 12 * 60 + 30, intoMinute: 20_000 });
  });

  it("without a zone, or with one this phone does not know, reads the phone's own clock", () => {
    const local = new Date(2026, 2, 14, 8, 5, 7);
    const phone = { minutes: 8 * 60 + 5, intoMinute: 7000 };
    // An empty name, a missing one and an unknown one must all give the same reading, 485 minutes
    // and 7,000 milliseconds, and the unknown one must not throw.
    expect([timeOfDayIn("")(local), timeOfDayIn(undefined)(local), timeOfDayIn("Asia/Atlantis")(local)]).toEqual([phone, phone, phone]);
  });
});

