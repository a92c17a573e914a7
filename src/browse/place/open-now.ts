// The line under the working hours that says whether the place is open now,
// on the phone's clock. It is worked out for each applied place and, while
// the place screen is in view, again at every turn of the minute.
import { FIXED_TEXTS } from "../../shell/labels/texts";
import type { Runtime } from "../../shell/runtime";
import { clockText, openState, type OpenState } from "./opening-hours";

/** The line's label keys and their fixed English texts; `{time}` stands for HH:MM. */
export const OPEN_NOW_TEXTS = {
  open_now: FIXED_TEXTS.open_now,
  closed_now: FIXED_TEXTS.closed_now,
  open_24_hours: FIXED_TEXTS.open_24_hours,
} as const;

type OpenNowKey = keyof typeof OPEN_NOW_TEXTS;

/** The label table's text for a key, or the fixed one when it has none. */
export type LabelText = (key: OpenNowKey, fallback: string) => string;

const TIME = "{time}";

function lineText(state: OpenState, label: LabelText): string {
  const fill = (key: OpenNowKey, minutes: number): string => {
    const text = label(key, OPEN_NOW_TEXTS[key]);
    // A translation that lost the placeholder would lose the time with it.
    return (text.includes(TIME) ? text : OPEN_NOW_TEXTS[key]).replace(TIME, clockText(minutes));
  };
  switch (state.kind) {
    case "all-day":
      return label("open_24_hours", OPEN_NOW_TEXTS.open_24_hours);
    case "open":
      return fill("open_now", state.closes);
    case "closed":
      return fill("closed_now", state.opens);
  }
}

export interface OpenNowDeps {
  runtime: Runtime;
  /** The place screen's page: the line follows the clock only while it is in view. */
  screen: HTMLElement;
  label: LabelText;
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
    line.textContent = state ? lineText(state, deps.label) : "";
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
