// The open-now line on the place screen, on a controlled clock and time of day.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { place, setup } from "./harness";

// The fake timers replace `Date` as well, so `at` sets both the time the screen reads and the
// starting point of its timers.
beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); document.body.replaceChildren(); });

/** The phone's local time of day. */
const at = (hours: number, minutes: number, seconds = 0) => { vi.setSystemTime(new Date(2026, 2, 14, hours, minutes, seconds)); };
/**
 * A hidden line counts as null whatever text it holds; a case that cares about leftover text
 * checks it separately.
 */
const line = (t: ReturnType<typeof setup>) => {
  const el = t.el("place-open-now");
  return el.hidden ? null : el.textContent;
};

describe("open-now line", () => {
  // The closed row asks at 23:00 exactly: the closing minute already counts as closed. In the row
  // past midnight, 01:00 lies before 18:00 but still belongs to the evening that ends at 02:00.
  it.each([
    ["open", "09 : 00", "23 : 00", [12, 0], "Open now · closes 23:00"],
    ["closed", "09 : 00", "23 : 00", [23, 0], "Closed · opens 09:00"],
    ["past midnight", "18 : 00", "02 : 00", [1, 0], "Open now · closes 02:00"],
    ["the whole day", "00 : 00", "24 : 00", [4, 0], "Open 24 hours"],
    ["free text", "by appointment", "", [12, 0], null],
  ] as const)("%s, under the working hours line", (_name, opens, closes, [hours, minutes], expected) => {
    at(hours, minutes);
    const t = setup();
    t.open("7", place({ mekanSaat1: opens, mekanSaat2: closes }));
    expect(line(t)).toBe(expected);
    expect(t.el("place-open-now").previousElementSibling?.classList.contains("hours-line")).toBe(true);
    // With "auto" the direction follows the text's own letters, whichever language the label came
    // in.
    expect(t.el("place-open-now").getAttribute("dir")).toBe("auto");
  });

  it("is not there before the first place, and goes for a place whose hours can't be read", () => {
    at(12, 0);
    const t = setup();
    t.show();
    expect(line(t)).toBeNull();
    t.open("7", place());
    expect(line(t)).toBe("Open now · closes 23:00");
    // The opening time is readable here and only the closing one is not, so a single bad field is
    // enough to remove the line.
    t.open("8", place({ mekanSaat1: "09 : 00", mekanSaat2: "<b>late</b>" }));
    expect(line(t)).toBeNull();
    expect(t.el("place-open-now").textContent).toBe("");
  });

  it("takes its texts from the label table, keeping the fixed text where a translation has lost the time", () => {
    at(12, 0);
    const labels = { tr: { open_now: "Açık · {time} kapanır", closed_now: "Kapalı", open_24_hours: "24 saat açık" } };
    const t = setup({ store: { dil: "tr" }, labels });
    t.open("7", place());
    expect(line(t)).toBe("Açık · 23:00 kapanır");
    // At 12:00, hours of 13:00 to the default 23:00 mean closed. The Turkish text for that has no
    // {time}, so the fixed English one is expected, as it still tells the hour.
    t.open("8", place({ mekanSaat1: "13 : 00" }));
    expect(line(t)).toBe("Closed · opens 13:00");
    // Equal opening and closing times count as the whole day, not as an empty span.
    t.open("9", place({ mekanSaat1: "08 : 00", mekanSaat2: "08 : 00" }));
    expect(line(t)).toBe("24 saat açık");
  });

  it("changes at the turn of the minute while the screen is shown", async () => {
    at(22, 59, 30);
    const t = setup();
    t.open("7", place());
    t.show();
    expect(line(t)).toBe("Open now · closes 23:00");
    // From 22:59:30 the turn to 23:00 is 30,000 ms away. This stops one millisecond short, and the
    // next step crosses it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(line(t)).toBe("Open now · closes 23:00");
    await vi.advanceTimersByTimeAsync(1);
    expect(line(t)).toBe("Closed · opens 09:00");
    // And on, a day later.
    await vi.advanceTimersByTimeAsync(10 * 60 * 60_000);
    // Ten hours after 23:00 is 09:00 the next day, the minute of opening, so the line has to have
    // kept following the clock.
    expect(line(t)).toBe("Open now · closes 23:00");
  });

  it("stops following the clock once the screen is left, and catches up when it is back", async () => {
    at(22, 58);
    const t = setup();
    t.open("7", place());
    t.show();
    t.leave();
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    // It is 23:03 by now, yet the hidden line still has its old text. No timer is left either: one
    // that comes due while the screen is hidden must not set another.
    expect(line(t)).toBe("Open now · closes 23:00");
    expect(vi.getTimerCount()).toBe(0);
    t.show();
    expect(line(t)).toBe("Closed · opens 09:00");
  });

  it("a reply applied while the screen is away is worked out at once", () => {
    // No `show` is called in this case, so the text has to come from the reply itself and not from
    // the show hook.
    at(8, 0);
    const t = setup();
    t.open("7", place());
    expect(line(t)).toBe("Closed · opens 09:00");
  });

  it("coming back before the minute has turned keeps one timer, not two", async () => {
    at(10, 0);
    const t = setup();
    t.open("7", place());
    t.show();
    t.leave();
    t.show();
    // Shown a second time without having been left, which must not add a timer either. After the
    // minute has turned, exactly one is waiting for the next.
    t.show();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(vi.getTimerCount()).toBe(1);
  });
});
