// The line under the working hours that says whether the place is open now,
// by the time of day in the city's zone (the build's setting; without one,
// the phone's own). It is worked out for each applied place and, while the
// place screen is in view, again at every turn of the minute.
import type { Labels } from "../../shell/labels/labels";
import type { Runtime } from "../../shell/runtime";
import { clockText, openState, type OpenState } from "./opening-hours";

/** The line's texts; `{time}` in them stands for HH:MM. */
export type OpenNowLabels = Pick<Labels<"open_now" | "closed_now" | "open_24_hours">, "text" | "fill">;

function lineText(state: OpenState, labels: OpenNowLabels): string {
  switch (state.kind) {
    case "all-day":
      return labels.text("open_24_hours");
    case "open":
      return labels.fill("open_now", { time: clockText(state.closes) });
    case "closed":
      return labels.fill("closed_now", { time: clockText(state.opens) });
  }
}

export interface OpenNowDeps {
  runtime: Runtime;
  /** The place screen's page: the line follows the clock only while it is in view. */
  screen: HTMLElement;
  labels: OpenNowLabels;
  /** The present moment. */
  now: () => Date;
  /** The IANA zone in which the hours are read; empty or unknown to the phone: the phone's own. */
  timeZone?: string;
}

interface TimeOfDay {
  /** Minutes since midnight. */
  minutes: number;
  /** Milliseconds since the minute began. */
  intoMinute: number;
}

/** The time of day of a moment, in `timeZone` or on the phone's clock. */
export function timeOfDayIn(timeZone: string | undefined): (moment: Date) => TimeOfDay {
  const phone = (moment: Date): TimeOfDay => ({
    minutes: moment.getHours() * 60 + moment.getMinutes(),
    intoMinute: moment.getSeconds() * 1000 + moment.getMilliseconds(),
  });
  if (!timeZone) return phone;
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat("en-GB", { timeZone, hourCycle: "h23", hour: "numeric", minute: "numeric", second: "numeric" });
  } catch {
    // A zone this phone does not know: its own clock rather than no line.
    return phone;
  }
  return (moment) => {
    const parts = format.formatToParts(moment);
    const part = (type: Intl.DateTimeFormatPartTypes): number => Number(parts.find((p) => p.type === type)?.value ?? "0");
    return {
      minutes: (part("hour") % 24) * 60 + part("minute"),
      intoMinute: part("second") * 1000 + moment.getMilliseconds(),
    };
  };
}

export interface OpenNowLine {
  /** A place's opening and closing texts were applied. */
  place(opens: string, closes: string): void;
  /** The screen has come into view: the line is brought up to date and kept so until it is left. */
  follow(): void;
}

export function openNowLine(line: HTMLElement, deps: OpenNowDeps): OpenNowLine {
  const { runtime, screen } = deps;
  const timeOfDay = timeOfDayIn(deps.timeZone);
  let hours: { opens: string; closes: string } | undefined;
  // Timers are never cancelled: a run that is no longer the latest ends at its next turn.
  let run = 0;

  const render = (): void => {
    const state = hours && openState(hours.opens, hours.closes, timeOfDay(deps.now()).minutes);
    line.hidden = state === undefined;
    line.textContent = state ? lineText(state, deps.labels) : "";
    line.classList.toggle("is-open", state !== undefined && state.kind !== "closed");
    line.classList.toggle("is-closed", state?.kind === "closed");
  };

  const nextMinute = (current: number): void => {
    // To the next turn of the minute; a timer that fires early only renders
    // the same minute and sets itself for the rest.
    const wait = 60_000 - timeOfDay(deps.now()).intoMinute;
    runtime.after(wait, () => {
      if (current !== run || screen.hidden) return;
      render();
      nextMinute(current);
    });
  };

  return {
    place(opens, closes) {
      hours = { opens, closes };
      render();
    },
    follow() {
      render();
      nextMinute(++run);
    },
  };
}
