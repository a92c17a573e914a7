// Whether a place is open at a time of day, from its opening and closing
// texts. Only texts that read plainly as 24-hour times count: anything else
// gives no answer rather than a guess.

const MINUTES_PER_DAY = 24 * 60;

/** "09 : 00", "9:00", "09.00", " 21:30 ": hours and minutes, one separator, spaces around it. */
const TIME_OF_DAY = /^\s*(\d{1,2})\s*[:.]\s*(\d{2})\s*$/;

/** Minutes after midnight, or undefined when the text is no time of day; "24:00" only as `closing`. */
function readTimeOfDay(text: string, closing = false): number | undefined {
  const match = TIME_OF_DAY.exec(text);
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (minutes > 59) return undefined;
  // The end of the day, which is the midnight the place closes at.
  if (hours === 24 && minutes === 0 && closing) return 0;
  if (hours > 23) return undefined;
  return hours * 60 + minutes;
}

export type OpenState =
  | { readonly kind: "all-day" }
  | { readonly kind: "open"; readonly closes: number }
  | { readonly kind: "closed"; readonly opens: number };

/**
 * The state at `now` (minutes after midnight): open from the opening minute
 * up to, not including, the closing minute; a closing time before the
 * opening time runs past midnight; equal times are the whole day.
 */
export function openState(opensText: string, closesText: string, now: number): OpenState | undefined {
  const opens = readTimeOfDay(opensText);
  const closes = readTimeOfDay(closesText, true);
  if (opens === undefined || closes === undefined) return undefined;
  if (opens === closes) return { kind: "all-day" };
  const minute = ((now % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  const open = opens < closes ? minute >= opens && minute < closes : minute >= opens || minute < closes;
  return open ? { kind: "open", closes } : { kind: "closed", opens };
}

/** HH:MM; midnight reads 00:00. */
export function clockText(minutes: number): string {
  const pad = (n: number): string => String(n).padStart(2, "0");
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}
