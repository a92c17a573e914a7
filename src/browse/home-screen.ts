// The home screen's show hook. Its steps run in this order at every showing.
import type { ScreenHooks } from "../shell/container";
import type { AppContext } from "../shell/context";
import { KEYS } from "../shell/keys";
import { _setlanguage } from "../shell/labels/apply-labels";
import type { GetLang } from "../shell/labels/label-table";
import type { OpenPlace } from "./place-opening";

export interface HomeScreenDeps {
  document: Document;
  getlang: GetLang;
  /** The login-state step: login indicator, profile fields and heading. */
  loginState: () => void;
  /** The nearby tab's map. */
  loadmapfnc: () => void;
  openPlace: OpenPlace;
}

export function homeScreen(ctx: AppContext, deps: HomeScreenDeps): ScreenHooks {
  return {
    show() {
      // 1. Labels, in the language stored at this moment. A missing table or
      // text leaves the elements as they are; the later steps still run.
      ctx.runtime.runGuarded(() => { _setlanguage(deps.document, deps.getlang, ctx.store.read(KEYS.language)); });
      // 2. The signed-in state.
      ctx.runtime.runGuarded(deps.loginState);
    },
  };
}
