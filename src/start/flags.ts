// The six flags of the language screen: a tap stores the flag's code and
// moves on to the location document.
import type { Runtime } from "../shell/runtime";
import type { Store } from "../shell/store";
import { storeLanguage } from "./language";

export function bindFlags(runtime: Runtime, store: Store, loadLocation: () => void, root: ParentNode = document): void {
  for (const flag of root.querySelectorAll<HTMLElement>("#flag-block a[data-language]")) {
    const code = flag.dataset.language;
    if (code === undefined) continue;
    runtime.onTap(flag, () => {
      storeLanguage(code, store);
      loadLocation();
    });
  }
}
