// The place's comments and the comment box. A posted comment is not added to
// the list: it shows when the place is opened again and the service lists it.
import { announce } from "../../shell/announcer";
import type { AppContext } from "../../service/app-context";
import { byId, h } from "../../shell/dom";
import { isSignedIn, KEYS } from "../../shell/keys";
import type { ScreenNavigator } from "../../shell/screens";
import { commentTexts } from "../../service/record-readers";
import type { Latest } from "../../shell/latest";
import type { Runtime } from "../../shell/runtime";
import { appendInSlices } from "../list-items/fill";

export interface CommentsView {
  heading: HTMLElement;
  area: HTMLElement;
  runtime: Runtime;
  /** Each emptying of the area starts anew, ending a build of earlier comments still running. */
  builds: Latest;
}

export function clearComments(view: CommentsView): void {
  view.builds.next();
  view.area.replaceChildren();
}

/** "yok" hides the heading; otherwise one speech-bubble item per piece, as plain text. */
export function showComments(view: CommentsView, mekanyorum: string): void {
  const texts = commentTexts(mekanyorum);
  view.heading.hidden = mekanyorum === "yok";
  view.area.replaceChildren();
  appendInSlices(view.area, texts, (text) => h("div", { class: "comment-item" }, h("p", { text, attrs: { dir: "auto" } })), {
    runtime: view.runtime,
    stillLatest: view.builds.next(),
  });
}

/**
 * The line asking to sign in again: the words in square brackets are the
 * link; a text without them is the link as a whole.
 */
function signInAgainLine(line: HTMLElement, link: HTMLElement, text: string): void {
  const parts = /^([^[]*)\[([^\]]+)\](.*)$/s.exec(text);
  link.textContent = parts ? (parts[2] ?? "") : text;
  line.replaceChildren(parts?.[1] ?? "", link, parts?.[3] ?? "");
}

export interface CommentBoxDeps {
  root: Document | Element;
  nav: ScreenNavigator;
  /** The platform's alert box; returns once it has been dismissed. */
  alert: (message: string) => void;
}

export interface CommentBox {
  /** Each showing of the place screen: the box while signed in, hidden otherwise. */
  check(): void;
  /** The send button's target, from the moment a place is opened. */
  pointAt(id: string): void;
}

export function commentBox(ctx: AppContext, deps: CommentBoxDeps): CommentBox {
  const box = byId("textareaonoff", HTMLElement, deps.root);
  const form = byId("comment-form", HTMLElement, deps.root);
  const field = byId("commentarea", HTMLTextAreaElement, deps.root);
  const button = byId("commentbtn", HTMLElement, deps.root);
  const signInLine = byId("comment-signin", HTMLElement, deps.root);
  const signInLink = byId("comment-signin-link", HTMLElement, deps.root);
  // Signed out, the box stays hidden and a link to the sign-in screen stands in its place.
  const signedOutLine = byId("comment-signed-out", HTMLElement, deps.root);
  const signedOutLink = byId("comment-signed-out-link", HTMLElement, deps.root);
  signInAgainLine(signInLine, signInLink, ctx.labels.text("comment_sign_in_again"));
  let target: string | undefined;

  // A signed-in state without a user id of its own (a registration whose
  // reply named none) would send a comment under no account or under an
  // earlier one. Such a user is asked to sign in instead.
  const hasOwnId = (): boolean => (ctx.store.read(KEYS.userid) ?? "") !== "";
  const check = (): void => {
    box.hidden = !isSignedIn(ctx.store);
    signedOutLine.hidden = !box.hidden;
    const canSend = hasOwnId();
    form.hidden = !canSend;
    // The line appears in place: it is read out as it comes.
    if (!box.hidden && !canSend && signInLine.hidden) announce(signInLine.textContent.replace(/\s+/g, " ").trim(), signInLine.ownerDocument);
    signInLine.hidden = canSend;
  };

  const sendcomment = (id: string): void => {
    const text = field.value;
    if (text === "") {
      field.placeholder = ctx.labels.text("comment_empty");
      return;
    }
    if (!hasOwnId()) {
      check();
      return;
    }
    ctx.service.comment({ mekanid: id, text }, (reply) => {
      deps.alert(reply.status ?? "");
      field.value = "";
    });
  };

  ctx.runtime.onTap(button, () => {
    if (target !== undefined) sendcomment(target);
  });
  ctx.runtime.onTap(signInLink, () => { deps.nav.change("login"); });
  ctx.runtime.onTap(signedOutLink, () => { deps.nav.change("login"); });

  return {
    check,
    pointAt(id) { target = id; },
  };
}
