/*
 * Keeps an array of entries and a position in it; back and forward move the position first, then
 * dispatch popstate synchronously on window, so a listener already reads the new state. At either
 * end they do nothing and raise no event.
 */
import type { HistoryLike } from "../../src/shell/container";

/** A browser history of the tests' own: back() pops and reports it as the browser does. */
export class FakeHistory implements HistoryLike {
  entries: unknown[] = [];
  position = -1;
  get state(): unknown { return this.entries[this.position]; }
  pushState(state: unknown): void {
    // Entries ahead of the position are dropped: after A, B and a back(), pushing C leaves A, C.
    this.entries = this.entries.slice(0, this.position + 1);
    this.entries.push(state);
    this.position++;
  }
  replaceState(state: unknown): void {
    if (this.position < 0) this.position = 0;
    this.entries[this.position] = state;
  }
  back(): void {
    if (this.position <= 0) return;
    this.position--;
    window.dispatchEvent(new PopStateEvent("popstate", { state: this.state }));
  }
  forward(): void {
    if (this.position >= this.entries.length - 1) return;
    this.position++;
    window.dispatchEvent(new PopStateEvent("popstate", { state: this.state }));
  }
}
