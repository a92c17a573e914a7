// The line under the working hours that says whether the place is open now,
// on the phone's clock. It is worked out for each applied place and, while
// the place screen is in view, again at every turn of the minute.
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
  /** The phone's time of day. */
  now: () => Date;
}

export interface OpenNowLine {
  /** A place's opening and closing texts were applied. */
  place(opens: string, closes: string): void;
  /** The screen has come into view: the line is brought up to date and kept so until it is left. */
  follow(): void;
}

export function openNowLine(line: HTMLElement, deps: OpenNowDeps): OpenNowLine {
  const { runtime, screen } = deps;
  let hours: { opens: string; closes: string } | undefined;
  // Timers are never cancelled: a run that is no longer the latest ends at its next turn.
  let run = 0;

  const render = (): void => {
    const now = deps.now();
    const state = hours && openState(hours.opens, hours.closes, now.getHours() * 60 + now.getMinutes());
    line.hidden = state === undefined;
    line.textContent = state ? lineText(state, deps.labels) : "";
    line.classList.toggle("is-open", state !== undefined && state.kind !== "closed");
    line.classList.toggle("is-closed", state?.kind === "closed");
  };

  const nextMinute = (current: number): void => {
    const now = deps.now();
    // To the next turn of the minute on the phone's clock; a timer that fires
    // early only renders the same minute and sets itself for the rest.
    const wait = 60_000 - (now.getSeconds() * 1000 + now.getMilliseconds());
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
