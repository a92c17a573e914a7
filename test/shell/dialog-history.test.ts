// A dialog's history entry over a screen of the container: the phone's back
// closes the dialog and nothing else; a dialog closed by its own controls
// takes its entry with it, so the next back leaves the screen.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScreenContainer } from "../../src/shell/container";
import { dialogHistory } from "../../src/shell/dialog-history";
import { Runtime } from "../../src/shell/runtime";
import { FakeHistory } from "../support/fake-history";

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); document.body.replaceChildren(); });

function setup() {
  const root = document.createElement("main");
  for (const id of ["home", "place"]) root.append(Object.assign(document.createElement("section"), { id }));
  for (const page of root.children) (page as HTMLElement).dataset.role = "page";
  document.body.append(root);
  const runtime = new Runtime(undefined, (e) => { throw e; });
  const history = new FakeHistory();
  const container = new ScreenContainer({ root, runtime, history });
  const log: string[] = [];
  for (const id of ["home", "place"]) container.register(id, { show: () => { log.push(`show ${id}`); } });
  const dialog = dialogHistory(runtime, window, history);
  const visible = () => [...root.children].filter((el) => !(el as HTMLElement).hidden).map((el) => el.id);
  return { root, history, container, log, dialog, visible };
}

/** The frame in which a change's screen comes, then its 300 ms transition. */
const settle = () => vi.advanceTimersByTimeAsync(325);

describe("a dialog's history entry", () => {
  it("back closes the dialog and leaves the screen under it as it is; the next back leaves the screen", async () => {
    const { container, history, log, dialog, root, visible } = setup();
    container.start("home");
    container.change("place", "slide");
    await settle();
    const closed: string[] = [];
    dialog.enter(() => { closed.push("closed"); });
    expect(history.entries).toHaveLength(3);
    // The dialog's entry still names the screen's step, for a reload or a return to it.
    expect(history.state).toMatchObject({ cityguide: { target: "place" } });

    history.back();
    await settle();
    expect(closed).toEqual(["closed"]);
    expect(log).toEqual(["show home", "show place"]);
    expect(root.className).toBe("");
    expect(visible()).toEqual(["place"]);

    history.back();
    await settle();
    expect(visible()).toEqual(["home"]);
    expect(closed).toEqual(["closed"]);
  });

  it("a dialog closed by its own controls takes its entry off the history, and is not closed again by it", async () => {
    const { container, history, log, dialog, visible } = setup();
    container.start("home");
    container.change("place", "slide");
    await settle();
    const closed: string[] = [];
    dialog.enter(() => { closed.push("by back"); });
    dialog.leave();
    await settle();
    expect(history.position).toBe(1);
    expect(closed).toEqual([]);
    expect(visible()).toEqual(["place"]);

    // Opened again and closed by back: one entry each time.
    dialog.enter(() => { closed.push("by back"); });
    expect(history.entries).toHaveLength(3);
    history.back();
    await settle();
    expect(closed).toEqual(["by back"]);
    expect(log).toEqual(["show home", "show place"]);
    dialog.leave();
    expect(history.position).toBe(1);
  });

  it("forward onto the entry of a dialog closed since steps back out of it, and opens nothing", async () => {
    const { container, history, log, dialog, visible } = setup();
    container.start("home");
    container.change("place", "slide");
    await settle();
    const closed: string[] = [];
    dialog.enter(() => { closed.push("by back"); });
    history.back();
    await settle();
    history.forward();
    await settle();
    expect(history.position).toBe(1);
    expect(closed).toEqual(["by back"]);
    expect(visible()).toEqual(["place"]);
    expect(log).toEqual(["show home", "show place"]);
    history.back();
    await settle();
    expect(visible()).toEqual(["home"]);
  });
});
