/*
 * Drives the screen container on a faked clock, from the first screen through changes, steps back,
 * openings with data, fragments and focus. `setup` attaches three pages, registers show hooks that
 * write to one shared log, and collects the transition classes the root takes on. A test calls
 * `start` first and then `change`, `open` or `back`, moving on with `frame` to look in
 * mid-transition or with `settle` to look once it is over. Screen, log and history are checked
 * apart, because they change at different moments: the history at the call, the display in the
 * next frame, the hook at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScreenContainer } from "../../src/shell/container";
import { Runtime } from "../../src/shell/runtime";
import { FakeHistory } from "../support/fake-history";

beforeEach(() => { vi.useFakeTimers(); });
// The roots of different tests use the same page ids, so one left in the document would be found
// by the next test's lookups.
afterEach(() => { vi.useRealTimers(); document.body.replaceChildren(); });

/** A document's screens: one empty page for each id. */
function pagesRoot(ids: readonly string[]): HTMLElement {
  const root = document.createElement("main");
  for (const id of ids) {
    const page = document.createElement("section");
    // The pages are made without `hidden`, so the first test also shows that `start` puts away the
    // pages other than its own.
    page.dataset.role = "page";
    page.id = id;
    root.append(page);
  }
  return root;
}

function setup() {
  const root = pagesRoot(["home", "list", "place"]);
  // Attached before the container is used, because an element outside the document cannot take
  // focus.
  document.body.append(root);
  const runtime = new Runtime(undefined, (e) => { throw e; });
  const history = new FakeHistory();
  // "place" is opened with the place it shows.
  const container = new ScreenContainer<string, string, { place: { id: string } }>({ root, runtime, history });
  const log: string[] = [];
  // Registering an id again later replaces its show hook, as the test of `open` does for `place`.
  for (const id of ["home", "list", "place"]) container.register(id, { show: () => { log.push(`show ${id}`); } });
  const transitions: string[] = [];
  // The observer's callback runs after the current code has finished, so classes added together
  // are read together, as in "transition-fade transition-reverse".
  new MutationObserver(() => {
    const t = [...root.classList].filter((c) => c.startsWith("transition-")).join(" ");
    // Taking the classes off at a transition's end fires the observer too; that empty text is
    // skipped, so a step leaves one entry.
    if (t) transitions.push(t);
  }).observe(root, { attributes: true, attributeFilter: ["class"] });
  // Gives the ids in document order, not in the order shown: with `place` on its way to `home`,
  // `home` still comes first.
  const visible = () => [...root.children].filter((el) => !(el as HTMLElement).hidden).map((el) => el.id);
  return { root, runtime, history, container, log, transitions, visible };
}

/** A change's screen comes in the frame after the change. */
const frame = () => vi.advanceTimersByTimeAsync(20);
/** That frame, then the 300 ms transition. */
const settle = () => vi.advanceTimersByTimeAsync(325);

describe("screen container", () => {
  it("shows the first screen at once, without transition or history entry, and runs its show hook", () => {
    const { container, history, log, visible } = setup();
    container.start("home");
    expect(visible()).toEqual(["home"]);
    expect(log).toEqual(["show home"]);
    expect(history.entries).toHaveLength(1);
  });

  it("runs the show hook once the transition has finished, and adds a history entry", async () => {
    const { container, history, log, visible } = setup();
    container.start("home");
    container.change("list");
    expect(visible()).toEqual(["home"]);
    // The entry is added by the call itself, while `home` is still the one screen on display.
    expect(history.entries).toHaveLength(2);
    await frame();
    // In mid-transition both pages are visible and the hook of the new one has not run.
    expect(log).toEqual(["show home"]);
    expect(visible()).toEqual(["home", "list"]);
    await settle();
    expect(log).toEqual(["show home", "show list"]);
    expect(visible()).toEqual(["list"]);
    expect(history.entries).toHaveLength(2);
  });

  it("a change to the screen already shown does nothing", async () => {
    const { container, history, log } = setup();
    container.start("home");
    container.change("list");
    await settle();
    container.change("list");
    await settle();
    expect(log).toEqual(["show home", "show list"]);
    // Two entries are `home` and one `list`; the repeated change added none.
    expect(history.entries).toHaveLength(2);
  });

  it("slides by default only after a before-show hook has run before the change began", async () => {
    const { container, transitions } = setup();
    container.start("home");
    // The hook runs during the change to `list`, which has already taken its own transition. So
    // `list` still fades, and `place` is the first to slide.
    container.attachBeforeShow(["home", "list", "place"], () => { container.setDefaultTransition("slide"); });
    container.change("list");
    await settle();
    container.change("place");
    await settle();
    container.change("home", "none");
    await settle();
    // Three changes give two entries, because "none" puts no transition class on the root.
    expect(transitions).toEqual(["transition-fade", "transition-slide"]);
  });

  it("back steps through the history with the reverse of the step undone", async () => {
    const { container, transitions, log, visible } = setup();
    container.start("home");
    container.change("list", "slide");
    await settle();
    container.change("place", "fade");
    await settle();
    container.back();
    await settle();
    container.back();
    await settle();
    // The step to `place` was a fade, so the first step back is a fade in reverse; the second
    // undoes the slide to `list` the same way.
    expect(transitions).toEqual(["transition-slide", "transition-fade", "transition-fade transition-reverse", "transition-slide transition-reverse"]);
    expect(log).toEqual(["show home", "show list", "show place", "show list", "show home"]);
    expect(visible()).toEqual(["home"]);
  });
});

describe("a screen opened with what it shows", () => {
  it("takes it in its open hook before the change, at every opening, then shows as any other", async () => {
    const { container, log, visible } = setup();
    // `open` is given what `container.open` was called with, while `show` takes nothing; a screen
    // that needs the value later has to keep it.
    container.register("place", { open: ({ id }) => { log.push(`open place ${id}`); }, show: () => { log.push("show place"); } });
    container.start("home");
    container.open("place", { id: "7" });
    // The log already holds the opening, though no time has passed: the open hook runs inside the
    // call.
    expect(log).toEqual(["show home", "open place 7"]);
    await frame();
    expect(visible()).toEqual(["home", "place"]);
    await settle();
    // Opened again while shown: the hook takes the new one, and no change follows.
    container.open("place", { id: "8" });
    // Long enough for a transition and its show hook, so their absence from the log below proves
    // that no change was started.
    await settle();
    expect(log).toEqual(["show home", "open place 7", "show place", "open place 8"]);
    expect(container.current).toBe("place");
  });

  it("opened before it is registered, throws and changes nothing", () => {
    const root = pagesRoot(["home", "place"]);
    const container = new ScreenContainer<string, string, { place: { id: string } }>({
      root, runtime: new Runtime(), history: new FakeHistory(),
    });
    // `place` has a page in the root but no hooks, so a page alone is not enough for `open`. The
    // error must come before anything changes, which is why `home` is still current.
    container.start("home");
    expect(() => { container.open("place", { id: "7" }); }).toThrow("the screen place is opened before it is registered");
    expect(container.current).toBe("home");
  });
});

describe("fragment screens", () => {
  function withFragment() {
    const s = setup();
    const built: HTMLElement[] = [];
    // The loader makes a new element at each call and records it in `built`. The element's id is
    // `login` while the screen is called `signin`, so lookups in the document use `#login`.
    s.container.registerFragment("signin", () => {
      const element = document.createElement("section");
      element.id = "login";
      element.append(document.createElement("input"));
      built.push(element);
      return Promise.resolve({ element });
    });
    s.container.register("signin", { show: () => { s.log.push("show signin"); } });
    return { ...s, built };
  }

  it("are built anew on every visit and removed when left, so typed text is gone", async () => {
    const { container, root, built, log } = withFragment();
    container.start("home");
    container.change("signin");
    await settle();
    const first = built[0]?.querySelector("input");
    if (first) first.value = "typed";
    expect(root.querySelectorAll("#login")).toHaveLength(1);
    container.change("home");
    await settle();
    // A page that is left is merely hidden; a fragment's element leaves the document.
    expect(root.querySelectorAll("#login")).toHaveLength(0);
    container.back();
    await settle();
    // Stepping back calls the loader a second time, so the input is a new one without the typed
    // text.
    expect(built).toHaveLength(2);
    expect(root.querySelector<HTMLInputElement>("#login input")?.value).toBe("");
    expect(log).toEqual(["show home", "show signin", "show home", "show signin"]);
  });

  it("one left before its frame has come is removed, so that no two of one fragment stand in the document", async () => {
    const { container, root, visible } = withFragment();
    container.start("home");
    container.change("signin");
    // Zero milliseconds let the loader's promise settle without reaching the next frame: the
    // element is in the document, but its transition has not begun.
    await vi.advanceTimersByTimeAsync(0);
    expect(root.querySelectorAll("#login")).toHaveLength(1);
    container.change("list");
    await settle();
    expect(root.querySelectorAll("#login")).toHaveLength(0);
    expect(visible()).toEqual(["list"]);
    container.change("signin");
    await settle();
    // Visiting again after the abandoned visit gives one element, not a second beside a leftover.
    expect(root.querySelectorAll("#login")).toHaveLength(1);
  });

  it("never run the before-show hooks", async () => {
    const { container } = withFragment();
    const before = vi.fn();
    container.start("home");
    // `signin` is on the list, so it is being a fragment that keeps the hook from running. The
    // hook is attached after `start`, so the showing of `home` could not have called it.
    container.attachBeforeShow(["home", "list", "signin"], before);
    container.change("signin");
    await settle();
    expect(before).not.toHaveBeenCalled();
  });
});

describe("changes that cross", () => {
  it("a change that starts a blocking call still shows its screen while the call is out; the show hook waits for it", async () => {
    const { container, runtime, log, visible } = setup();
    container.start("home");
    let answer = (): void => undefined;
    // `hold` keeps the thread until the promise settles. Its resolver is stored in `answer`, so
    // the test decides when the blocking call ends.
    void runtime.hold(() => new Promise<void>((done) => { answer = done; }));
    container.change("list");
    await frame();
    expect(visible()).toEqual(["home", "list"]);
    await settle();
    // The transition's time has passed, yet the hook is still waiting for the call; it runs after
    // `answer`.
    expect(log).toEqual(["show home"]);
    answer();
    await settle();
    expect(log).toEqual(["show home", "show list"]);
    expect(visible()).toEqual(["list"]);
  });

  it("a slow fragment load never overtakes a later change", async () => {
    const s = setup();
    s.container.registerFragment("signin", () => new Promise((resolve) => {
      setTimeout(() => {
        const element = document.createElement("section");
        element.id = "login";
        resolve({ element });
      }, 1000);
    }));
    s.container.register("signin", { show: () => { s.log.push("show signin"); } });
    s.container.start("home");
    s.container.change("signin");
    s.container.change("list");
    // Covers the 1000 ms load and the 300 ms a transition begun at that moment would take, so a
    // late fragment would have shown itself by now.
    await vi.advanceTimersByTimeAsync(1305);
    expect(s.visible()).toEqual(["list"]);
    expect(s.root.querySelector("#login")).toBeNull();
    expect(s.log).toEqual(["show home", "show list"]);
    expect(s.container.current).toBe("list");
    // The entries are `home` and `list`; the change that was overtaken leaves none of its own.
    expect(s.history.entries).toHaveLength(2);
  });

  it("a change during a transition ends that transition first, and its timer then does nothing", async () => {
    const { container, root, log, visible } = setup();
    container.start("home");
    container.change("list", "slide");
    // Half of the 300 ms transition, so the next change meets it while it is running.
    await vi.advanceTimersByTimeAsync(150);
    container.change("place", "fade");
    await frame();
    // The first change is over: its hook ran, home is put away, its classes are gone.
    expect(log).toEqual(["show home", "show list"]);
    expect(visible()).toEqual(["list", "place"]);
    expect(root.querySelectorAll(".screen-out")).toHaveLength(1);
    expect(root.querySelector("#list")?.classList.contains("screen-out")).toBe(true);
    expect([...root.classList]).toEqual(["in-transition", "transition-fade"]);
    // The first transition's own end comes now, in the middle of the second one.
    await vi.advanceTimersByTimeAsync(151);
    // The clock stands at 150 + 20 + 151 = 321 ms. The first transition would have ended by now,
    // while the second, asked for at 150, cannot end before 450. A timer of the first that still
    // acted would clear the second one's classes too early.
    expect(log).toEqual(["show home", "show list"]);
    expect([...root.classList]).toEqual(["in-transition", "transition-fade"]);
    expect(visible()).toEqual(["list", "place"]);
    await settle();
    expect(log).toEqual(["show home", "show list", "show place"]);
    expect(visible()).toEqual(["place"]);
    expect([...root.classList]).toEqual([]);
  });
});

describe("a fragment whose module fails to load", () => {
  // `failures` is the number of loads that are rejected before one succeeds; `calls` counts the
  // loads tried.
  function failing(failures: number) {
    let calls = 0;
    const unavailable: string[] = [];
    const errors: unknown[] = [];
    const root = pagesRoot(["home", "list"]);
    document.body.append(root);
    // Errors are collected here and not thrown, because a failed load is expected and its report
    // is part of what is checked.
    const runtime = new Runtime(undefined, (e) => errors.push(e));
    const container = new ScreenContainer({
      root, runtime, history: new FakeHistory(),
      fragmentUnavailable: (target) => unavailable.push(target),
    });
    container.registerFragment("signin", () => {
      calls++;
      if (calls <= failures) return Promise.reject(new TypeError("Failed to fetch dynamically imported module"));
      const element = document.createElement("section");
      element.id = "login";
      return Promise.resolve({ element });
    });
    container.start("home");
    return { container, root, unavailable, errors, calls: () => calls };
  }

  // A failed load is tried once more without being asked. With two failures the second try fails
  // as well, so `fragmentUnavailable` receives "signin" and `home` stays current.
  it.each([
    ["fails once: the second try shows it", 1, 2, [], "signin"],
    ["fails twice: the document is handed the screen to open anew", 2, 2, ["signin"], "home"],
  ])("%s", async (_name, failures, tries, unavailable, current) => {
    const s = failing(failures);
    s.container.change("signin");
    await settle();
    expect(s.calls()).toBe(tries);
    expect(s.unavailable).toEqual(unavailable);
    expect(s.container.current).toBe(current);
    expect(s.root.querySelectorAll("#login")).toHaveLength(current === "signin" ? 1 : 0);
    // A failed load is reported even when the second try succeeds: one error in the first row, two
    // in the second.
    expect(s.errors).toHaveLength(failures);
  });

  it("a failure of a change that a later change replaced is neither tried again nor reported as unavailable", async () => {
    // Two failures are set up, so that a second try, if it were made, would be counted and would
    // end as unavailable.
    const s = failing(2);
    s.container.change("signin");
    s.container.change("list");
    await settle();
    expect(s.container.current).toBe("list");
    expect(s.calls()).toBe(1);
    expect(s.unavailable).toEqual([]);
  });
});

describe("focus and the reading order", () => {
  /** Pages with what a screen may hold: a title, controls before it, or controls alone. */
  function withContent() {
    const s = setup();
    const page = (id: string) => s.root.querySelector<HTMLElement>(`#${id}`) as HTMLElement;
    // The link stands before the heading, so focus landing on `home-first` would show that the
    // title had been passed over.
    page("home").innerHTML = `<a href="#x" id="home-first">Menu</a><h1 id="home-title">Home</h1>`;
    // The heading in the hidden block and the hidden input both come before the button, and
    // neither can take focus; a search that ignored this would stop at one of them.
    page("list").innerHTML = `<div hidden><h1>Stale</h1></div><input type="hidden"><button id="list-first">Go</button>`;
    page("place").innerHTML = `<header><a href="#" id="place-back">Back</a></header><h1 id="place-title" tabindex="0">Place</h1>`;
    return { ...s, page };
  }

  it.each([
    ["a screen with a title: the title, which Tab still passes by", "home", "home-title", "-1"],
    ["a screen without a shown title: its first control", "list", "list-first", null],
    ["a title that is focusable already keeps its own tab stop", "place", "place-title", "0"],
  ])("%s", async (_case, target, focused, tabindex) => {
    const s = withContent();
    const scroll = vi.spyOn(HTMLElement.prototype, "focus");
    // Starts on a screen other than the target, since a change to the screen already shown does
    // nothing.
    s.container.start(target === "home" ? "place" : "home");
    await settle();
    s.container.change(target);
    await settle();
    expect(document.activeElement?.id).toBe(focused);
    // A tabindex of -1 lets a script focus the heading without adding a Tab stop. A button needs
    // none, hence null, and a 0 that is already there must not be overwritten.
    expect(document.activeElement?.getAttribute("tabindex")).toBe(tabindex);
    expect(scroll).toHaveBeenLastCalledWith({ preventScroll: true });
    scroll.mockRestore();
  });

  it("the first showing takes focus to its title as well, once it has been drawn; a change before that keeps its own", async () => {
    const s = withContent();
    s.container.start("home");
    await settle();
    expect(document.activeElement?.id).toBe("home-title");

    // The second half builds pages with the same ids, so the first root has to go before focus is
    // looked up by id.
    document.body.replaceChildren();
    const t = withContent();
    t.container.start("home");
    // Made before the first screen's focus step has had its turn; that pending step must not pull
    // focus back from `list`.
    t.container.change("list", "none");
    await settle();
    expect(document.activeElement?.id).toBe("list-first");
  });

  it("a change before the last one's frame has come: the screen on display leaves for the latest", async () => {
    const s = withContent();
    s.container.start("home");
    s.container.change("list", "slide");
    s.container.change("place", "slide");
    await settle();
    expect(s.visible()).toEqual(["place"]);
    // `list` was replaced before its frame came, so it was not shown and its hook did not run.
    expect(s.log).toEqual(["show home", "show place"]);
    expect(s.container.current).toBe("place");
  });

  it("a screen brought back before the slide's first frame is not left inert", async () => {
    const s = withContent();
    s.container.start("home");
    s.container.change("list", "slide");
    // `home` is then both the screen going out and the one coming back, with no frame in between.
    s.container.back();
    await settle();
    await settle();
    expect(s.visible()).toEqual(["home"]);
    // An inert page would look normal but ignore taps and the Tab key, so being visible is not
    // enough.
    expect(s.page("home").inert).toBe(false);
  });

  it("the screen going out is covered while it slides away and hidden once it has; the one coming back is reached again", async () => {
    const s = withContent();
    s.container.start("home");
    s.container.change("list", "slide");
    await frame();
    // The cover (the class's ::after) takes its taps; nothing of the screen itself is restyled.
    expect([s.page("home").classList.contains("screen-out"), s.page("home").inert, s.page("list").inert]).toEqual([true, false, false]);
    await settle();
    expect(s.visible()).toEqual(["list"]);
    s.container.back();
    await settle();
    // Both flags count on return: a page left hidden would not be seen, and one left inert could
    // not be used.
    expect([s.page("home").inert, s.page("home").hidden, s.page("list").hidden]).toEqual([false, false, true]);
    expect(document.activeElement?.id).toBe("home-title");
  });
});
