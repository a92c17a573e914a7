// The screen container: one screen of a document shown at a time, changes
// with transitions, a history that the browser's back button and the phone's
// back key walk through, and the hooks a screen declares once.
//
// Screens are elements with data-role="page" and their page id; fragment
// screens are built from their own modules when reached and removed when
// left, so that each visit starts empty.
import type { Runtime } from "./runtime";
import { revealScreen, screenInView, type ScreenHooks } from "./screen-arrival";
import { TRANSITION_MS } from "./transition";

export type Transition = "slide" | "fade" | "none";

export type { ScreenHooks };

/** The hooks of a screen opened with arguments: `open` takes them before each change to it. */
export interface OpeningHooks<Args> extends ScreenHooks {
  open(args: Args): void;
}

/** The hooks a screen declares: `open` where the document's map of arguments names it. */
export type HooksOf<Screen extends string, Args, S extends Screen> = S extends keyof Args ? OpeningHooks<Args[S]> : ScreenHooks;

export interface Fragment {
  /** The fragment's root element, built afresh on every visit. */
  element: HTMLElement;
}

export type FragmentLoader = () => Promise<Fragment>;

interface HistoryStep {
  /** A page id, or a fragment's name. */
  target: string;
  /** The transition that led to this step; played in reverse when stepping back from it. */
  transition: Transition;
  index: number;
}

interface Presentation {
  transition: Transition;
  /** Stepping back: the transition of the step undone, played in reverse. */
  reverse: boolean;
  /** Reached through the history, which already holds it. */
  fromHistory: boolean;
  /** The document's first showing. */
  first?: boolean;
}

interface HistoryState {
  cityguide: HistoryStep;
}

export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url?: string): void;
  replaceState(state: unknown, unused: string, url?: string): void;
  back(): void;
}

export interface ContainerOptions {
  root: HTMLElement;
  runtime: Runtime;
  history?: HistoryLike;
  window?: Window;
  /** The container's own default, in force until something makes another the default. */
  defaultTransition?: Transition;
  transitionMs?: number;
  /**
   * A fragment's module failed to load twice in a row (a new version deployed
   * under other names, a network cut): what to do instead of showing nothing.
   */
  fragmentUnavailable?: (target: string) => void;
}

function isHistoryState(value: unknown): value is HistoryState {
  if (value === null || typeof value !== "object" || !("cityguide" in value)) return false;
  const step = value.cityguide;
  return step !== null && typeof step === "object" && "target" in step && "index" in step;
}

/**
 * Shows one screen of a document at a time. `Screen` is the document's page
 * ids, `Fragment` its fragment screens' names: a misspelt one does not
 * compile. `Args` maps each screen that is opened with arguments to their
 * type: such a screen is registered with an `open` hook and reached with
 * `open(target, args)`, which the compiler checks against the map.
 */
export class ScreenContainer<
  Screen extends string = string,
  Fragment extends string = string,
  // By default no screen is opened with arguments: the map is empty on purpose.
  // eslint-disable-next-line @typescript-eslint/no-generated-empty-object-type
  Args extends { readonly [S in Screen]?: object } = Record<never, never>,
> {
  private readonly root: HTMLElement;
  private readonly runtime: Runtime;
  private readonly history: HistoryLike;
  private readonly transitionMs: number;
  private readonly hooks = new Map<string, ScreenHooks>();
  private readonly openHooks: { [S in keyof Args]?: (args: Args[S]) => void } = {};
  private readonly beforeShow = new Map<string, () => void>();
  private readonly fragments = new Map<string, FragmentLoader>();
  private defaultTransition: Transition;
  private step: HistoryStep | undefined;
  /** The screen the last change asked for; on display once its frame has come. */
  private shown: HTMLElement | undefined;
  /** The screen on display, or sliding in. */
  private displayed: HTMLElement | undefined;
  /** Counts change requests, so that a slow fragment load cannot overtake a later change. */
  private requests = 0;
  private finishRunning: (() => void) | undefined;
  private readonly fragmentUnavailable: (target: string) => void;

  constructor(options: ContainerOptions) {
    this.root = options.root;
    this.runtime = options.runtime;
    this.history = options.history ?? globalThis.history;
    this.transitionMs = options.transitionMs ?? TRANSITION_MS;
    this.defaultTransition = options.defaultTransition ?? "fade";
    this.fragmentUnavailable = options.fragmentUnavailable ?? (() => undefined);
    const win = options.window ?? globalThis.window;
    this.runtime.listen<PopStateEvent>(win, "popstate", (event) => { this.onPopState(event.state); });
    for (const page of this.pages()) page.hidden = true;
  }

  /** The page id or fragment name on screen. */
  get current(): string | undefined {
    return this.step?.target;
  }

  register<S extends Screen>(target: S, hooks: HooksOf<Screen, Args, S>): void {
    this.hooks.set(target, hooks);
    if ("open" in hooks) this.openHooks[target as S & keyof Args] = (args) => { hooks.open(args); };
  }

  registerFragment(name: Fragment, loader: FragmentLoader): void {
    this.fragments.set(name, loader);
  }

  /** Hooks run each time one of these screens is about to be shown; fragments never have one. */
  attachBeforeShow(targets: readonly Screen[], hook: () => void): void {
    for (const target of targets) this.beforeShow.set(target, hook);
  }

  setDefaultTransition(transition: Transition): void {
    this.defaultTransition = transition;
  }

  /** The document's first showing: no transition, no new history step. */
  start(target: Screen): void {
    const step: HistoryStep = { target, transition: "none", index: 0 };
    this.history.replaceState({ cityguide: step } satisfies HistoryState, "");
    this.requests++;
    this.present(step, { transition: "none", reverse: false, fromHistory: true, first: true });
  }

  /** A change to another screen, adding a history step. A change to the screen shown does nothing. */
  change(target: Screen | Fragment, transition?: Transition): void {
    if (target === this.step?.target) return;
    const step: HistoryStep = {
      target,
      transition: transition ?? this.defaultTransition,
      index: (this.step?.index ?? -1) + 1,
    };
    this.requests++;
    this.present(step, { transition: step.transition, reverse: false, fromHistory: false });
  }

  /**
   * Hands a screen what it shows (its `open` hook), then changes to it. A
   * screen not yet registered is a fault of the document's wiring, which
   * throws rather than changing to an empty screen.
   */
  open<S extends Screen & keyof Args>(target: S, args: Args[S]): void {
    const open = this.openHooks[target];
    if (!open) throw new Error(`the screen ${target} is opened before it is registered`);
    open(args);
    this.change(target);
  }

  back(): void {
    this.history.back();
  }

  private onPopState(state: unknown): void {
    if (!isHistoryState(state)) return;
    const arriving = state.cityguide;
    const leaving = this.step;
    // A step to the screen already shown: an entry a dialog over it added
    // (src/shell/dialog-history.ts) has gone, or come back; the screen stays as it is.
    if (leaving !== undefined && arriving.index === leaving.index && arriving.target === leaving.target) return;
    const backwards = leaving !== undefined && arriving.index < leaving.index;
    const transition = backwards ? leaving.transition : arriving.transition;
    this.requests++;
    this.present(arriving, { transition, reverse: backwards, fromHistory: true });
  }

  private present(step: HistoryStep, how: Presentation): void {
    const loader = this.fragments.get(step.target);
    if (!loader) {
      const page = this.pages().find((el) => el.id === step.target && el.dataset.fragment === undefined);
      if (page) this.show(step, how, page, false);
      return;
    }
    const request = this.requests;
    const load = (attempt: number): void => {
      loader().then(
        (fragment) => {
          // The change goes on as an event of the app's thread, in turn with all others.
          this.runtime.deliver(() => {
            if (request !== this.requests) return;
            const element = fragment.element;
            element.dataset.role = "page";
            element.dataset.fragment = step.target;
            element.hidden = true;
            this.root.appendChild(element);
            this.show(step, how, element, true);
          });
        },
        (error: unknown) => {
          this.runtime.deliver(() => {
            if (request !== this.requests) return;
            if (attempt === 1) load(2);
            else this.fragmentUnavailable(step.target);
            throw error;
          });
        },
      );
    };
    load(1);
  }

  private show(step: HistoryStep, how: Presentation, incoming: HTMLElement, isFragment: boolean): void {
    if (!how.fromHistory) this.history.pushState({ cityguide: step } satisfies HistoryState, "", `#${step.target}`);
    this.step = step;
    this.shown = incoming;
    if (how.first === true) {
      this.display(step, how, incoming, isFragment);
      return;
    }
    // The tap's own frame paints before the screen comes: showing a screen
    // lays out and paints all of it, and the tap (its request already sent)
    // would otherwise wait for that. A later change in between wins. Not an
    // event of the thread: a blocking call the change started must not keep
    // its screen, busy bar and all, from coming.
    this.runtime.afterPaint(() => {
      if (this.shown === incoming) this.display(step, how, incoming, isFragment);
      // A fragment is built anew for each visit: one that never came on screen goes.
      else if (isFragment) incoming.remove();
    });
  }

  private display(step: HistoryStep, how: Presentation, incoming: HTMLElement, isFragment: boolean): void {
    this.finishRunning?.();
    const outgoing = this.displayed;
    this.displayed = incoming;

    const before = this.beforeShow.get(step.target);
    if (before && !isFragment) this.runtime.runGuarded(before);

    const transition = outgoing ? how.transition : "none";
    revealScreen(incoming);
    this.runtime.wantPaint();
    // A screen on its way out is hidden once it has slid away. Until then a
    // cover of the slide's style takes its taps (screens.css); it is not made
    // inert, which restyles all of it and would hold back the reply that
    // fills the screen coming in.
    if (transition === "none") {
      this.finish(outgoing, incoming, step, how.first === true);
      return;
    }
    const classes = ["in-transition", `transition-${transition}`, ...(how.reverse ? ["transition-reverse"] : [])];
    this.root.classList.add(...classes);
    outgoing?.classList.add("screen-out");
    incoming.classList.add("screen-in");
    let done = false;
    const complete = (): void => {
      if (done) return;
      done = true;
      this.finishRunning = undefined;
      this.root.classList.remove(...classes);
      outgoing?.classList.remove("screen-out");
      incoming.classList.remove("screen-in");
      this.finish(outgoing, incoming, step);
    };
    this.finishRunning = complete;
    this.runtime.after(this.transitionMs, complete);
  }

  private finish(outgoing: HTMLElement | undefined, incoming: HTMLElement, step: HistoryStep, first = false): void {
    if (outgoing && outgoing !== incoming) {
      if (outgoing.dataset.fragment !== undefined) outgoing.remove();
      else outgoing.hidden = true;
    }
    screenInView(this.runtime, incoming, this.hooks.get(step.target), first ? () => this.shown === incoming : undefined);
  }

  private pages(): HTMLElement[] {
    return Array.from(this.root.querySelectorAll<HTMLElement>(":scope > [data-role='page']"));
  }
}
