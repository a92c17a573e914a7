/*
 * Builds a failure notice inside a small page and checks its whole course: hidden at first, shown
 * and announced, retried, then hidden with focus handed on. `setup` places the notice after a
 * list, in a section with a heading, because hiding it can move focus to that heading.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { callNotice } from "../../src/shell/call-notice";
import { createLabels } from "../support/labels";
import { Runtime } from "../../src/shell/runtime";
import { tap } from "../support/thread";

afterEach(() => { document.body.replaceChildren(); });

function setup() {
  document.body.innerHTML = '<section data-role="page"><h1>Events</h1><div id="list"></div></section><div id="announcer"></div>';
  // Just the Retry label has an Arabic text, so the expected notice mixes the English sentence
  // with the Arabic button.
  const labels = createLabels(() => "ar", { ar: { notice_retry: "إعادة المحاولة" } });
  const notice = callNotice({ runtime: new Runtime(undefined, (e) => { throw e; }), labels, id: "list-notice", text: "notice_events_failed" });
  document.getElementById("list")?.after(notice.element);
  const button = notice.element.querySelector("button");
  return { notice, button };
}

describe("a failed call's notice", () => {
  it("is hidden until shown; then says so in the table's words, is read out, and its Retry runs once", async () => {
    const { notice, button } = setup();
    expect(notice.element.hidden).toBe(true);
    const retry = vi.fn(() => { notice.hide(); });
    notice.show(retry);
    expect([notice.element.hidden, notice.element.textContent]).toEqual([false, "Could not load the events.إعادة المحاولة"]);
    expect(document.getElementById("announcer")?.textContent).toBe("Could not load the events.");
    await tap(button);
    // The first tap's handler has hidden the notice, so this second tap on the same button must
    // not retry again.
    await tap(button);
    expect(retry).toHaveBeenCalledTimes(1);
    expect(notice.element.hidden).toBe(true);
  });

  it("taken away while its button has focus, hands focus to its screen's heading", () => {
    const { notice, button } = setup();
    notice.show(() => undefined);
    button?.focus();
    notice.hide();
    expect(document.activeElement?.tagName).toBe("H1");
  });
});
