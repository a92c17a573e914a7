// A screen whose code comes in a chunk of its own, fetched while the app is
// idle after the first load rather than with the document's start. Until it
// has come, its hooks wait for it, in the order they were called, and then
// run as events of the thread; once it is there they run at once.
import type { OpeningHooks } from "./container";
import type { LoadOnce } from "./load-once";
import type { Runtime } from "./runtime";

export function lazyScreen<Args>(runtime: Runtime, screen: LoadOnce<OpeningHooks<Args>>): OpeningHooks<Args> {
  const whenLoaded = (run: (hooks: OpeningHooks<Args>) => void): void => {
    void screen().then((hooks) => {
      runtime.deliver(() => {
        // Not had even on a second try: said, and the next opening tries again.
        if (!hooks) throw new Error("a screen's module could not be loaded");
        run(hooks);
      });
    });
  };
  return {
    open: (args) => {
      const hooks = screen.loaded();
      if (hooks) hooks.open(args);
      else whenLoaded((arrived) => { arrived.open(args); });
    },
    show: () => {
      const hooks = screen.loaded();
      if (hooks) return hooks.show?.();
      whenLoaded((arrived) => {
        const shown = arrived.show?.();
        if (shown instanceof Promise) shown.catch((error: unknown) => { runtime.runGuarded(() => { throw error; }); });
      });
      return undefined;
    },
  };
}
