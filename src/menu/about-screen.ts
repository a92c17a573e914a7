// The about screen: the operator's about text, asked for anew at every
// showing in the stored language. The previous body stays until a reply
// replaces it; a reply that comes after the user has left still fills it.
import type { ScreenHooks } from "../shell/container";
import type { AppContext } from "../service/app-context";
import { renderOperatorMarkup } from "../shell/trusted-markup";

export function aboutScreen(ctx: AppContext, content: HTMLElement): ScreenHooks {
  return {
    show() {
      ctx.service.aboutus((reply) => {
        if (reply.about !== undefined) renderOperatorMarkup(content, reply.about);
      });
    },
  };
}
