// The about screen: the operator's about text, asked for anew at every
// showing in the stored language. The previous body stays until a reply
// replaces it; a reply that comes after the user has left still fills it.
// A failed request shows a notice beside the body, whose Retry asks again.
import type { ScreenHooks } from "../shell/container";
import type { AppContext } from "../service/app-context";
import { callNotice } from "../shell/call-notice";
import { latestRequest } from "../shell/latest";
import { preparePurifier, renderOperatorMarkup } from "../shell/trusted-markup";
import { HOME_REQUESTS } from "../service/home-requests";

export function aboutScreen(ctx: AppContext, content: HTMLElement): ScreenHooks {
  // Every reply fills the body; one that waits for DOMPurify must not land over a later one.
  const renders = latestRequest();
  // Only the latest showing's outcome decides whether the notice stands.
  const showings = latestRequest();
  const notice = callNotice({ runtime: ctx.runtime, labels: ctx.labels, id: "about-notice", text: HOME_REQUESTS.about.notice });
  content.before(notice.element);
  const load = (): void => {
    notice.hide();
    const stillLatest = showings.next();
    // The sanitiser loads while the request is out.
    void preparePurifier();
    ctx.service.about({}, (reply, savedAt) => {
      if (reply.about !== undefined) renderOperatorMarkup(content, reply.about, ctx.runtime, renders.next());
      if (savedAt !== undefined && stillLatest()) notice.showSaved(savedAt, load);
    }, () => {
      if (stillLatest()) notice.show(load);
    });
  };
  return { show: load };
}
