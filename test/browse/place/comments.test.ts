/*
 * Covers the place screen's comments: how the stored text becomes a list, who gets the box to
 * write in, and what sending does. The harness supplies the home document, a store and a scripted
 * service. Opening a place answers it and steps the clock until its comments are in, while sent
 * comments wait in t.comments until the test replies. Sign-in state is read from the store's login
 * and userid, so the tests change those and show the screen again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { place, setup } from "./harness";

// A long comment list goes in slice by slice, on the fake clock.
beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

type Harness = ReturnType<typeof setup>;
/**
 * Reads the paragraphs' text in page order, so markup in a comment appears as the characters
 * typed.
 */
const items = (t: Harness) => Array.from(t.el("commentdiv").querySelectorAll(".comment-item p"), (p) => p.textContent);
const field = (t: Harness) => t.el<HTMLTextAreaElement>("commentarea");
/**
 * Walks up from the element through its parents, since an element whose own hidden is false is
 * still out of sight inside a hidden one.
 */
const visible = (t: Harness, id: string) => {
  for (let el: HTMLElement | null = t.el(id); el; el = el.parentElement) if (el.hidden) return false;
  return true;
};

describe("comments display", () => {
  // The text is split at each bar and empty pieces are kept: "|a|" gives "", "a", "". Only the
  // exact word yok means no comments, so an empty text still gives one empty item under the
  // heading.
  it.each([
    ["yok", "yok", false, []],
    ["two texts", "Nice|Too loud", true, ["Nice", "Too loud"]],
    ["one text without a bar", "Just one", true, ["Just one"]],
    ["an empty text", "", true, [""]],
    ["YOK in capitals (only exactly yok means none)", "YOK", true, ["YOK"]],
    ["markup", "<b>bold</b>|<script>x</script>", true, ["<b>bold</b>", "<script>x</script>"]],
    ["bars at the ends", "|a|", true, ["", "a", ""]],
  ])("%s", async (_name, mekanyorum, heading, expected) => {
    const t = setup();
    await t.open("7", place({ mekanyorum }));
    expect(t.el("comment-title-h3").hidden).toBe(!heading);
    expect(items(t)).toEqual(expected);
    // Markup from a comment must not become elements, least of all a script.
    expect(t.el("commentdiv").querySelectorAll("b, script")).toHaveLength(0);
  });

  it("a place with comments shows the heading again after one without", async () => {
    const t = setup();
    await t.open("7", place({ mekanyorum: "yok" }));
    await t.open("8", place({ mekanyorum: "Back" }));
    expect(t.el("comment-title-h3").hidden).toBe(false);
    expect(items(t)).toEqual(["Back"]);
  });
});

describe("comment box check", () => {
  // The three expected flags are the form, the sign-in line and the signed-out link; exactly one
  // is true in each row. A login of "1.0" counts as signed in and "0" does not. Without a user id,
  // the form gives way to the sign-in line.
  it.each([
    ["signed out", {}, false, false, true],
    ["login of 0", { login: "0", userid: "5" }, false, false, true],
    ["signed in", { login: "1", userid: "5" }, true, false, false],
    ["signed in as 1.0", { login: "1.0", userid: "5" }, true, false, false],
    ["signed in by registration, no user id", { login: "1" }, false, true, false],
    ["signed in with an empty user id", { login: "1", userid: "" }, false, true, false],
  ])("%s", (_name, store, form, signInLine, signedOutLink) => {
    const t = setup({ store });
    t.show();
    expect([visible(t, "commentarea"), visible(t, "commentbtn"), visible(t, "comment-signin"), visible(t, "comment-signed-out")])
      .toEqual([form, form, signInLine, signedOutLink]);
    // Signed out, the box itself stays hidden.
    expect(t.el("textareaonoff").hidden).toBe(signedOutLink);
  });

  it("signed out, the link where the box would be leads to the sign-in screen", async () => {
    const t = setup();
    t.show();
    expect(t.el("comment-signed-out-link").textContent).toBe("Sign in to write a comment");
    await t.tap("comment-signed-out-link");
    expect(t.nav.change.mock.calls).toEqual([["login"]]);
  });

  it("the box's field has a placeholder of words", () => {
    const t = setup({ store: { login: "1", userid: "5" } });
    t.show();
    expect(t.el<HTMLTextAreaElement>("commentarea").placeholder).toBe("Write a comment");
  });

  it("follows the store at each showing", () => {
    const t = setup();
    t.show();
    expect(visible(t, "commentarea")).toBe(false);
    // Writing to the store alone changes nothing on the page here; the next show() reads it again.
    t.store.write("login", "1");
    t.store.write("userid", "5");
    t.show();
    expect(visible(t, "commentarea")).toBe(true);
    t.store.remove("login");
    t.show();
    expect([visible(t, "commentarea"), visible(t, "comment-signed-out")]).toEqual([false, true]);
  });

  it("the sign-in line leads to the sign-in screen", async () => {
    const t = setup({ store: { login: "1" } });
    t.show();
    await t.tap("comment-signin-link");
    expect(t.nav.change.mock.calls).toEqual([["login"]]);
  });
});

describe("sending a comment", () => {
  const signedIn = { login: "1", userid: "42" };

  it("an empty field sends nothing and asks for a comment", async () => {
    const t = setup({ store: signedIn });
    await t.open("7", place());
    await t.tap("commentbtn");
    expect(t.comments).toEqual([]);
    expect(field(t).placeholder).toBe("Please insert comment !");
  });

  it.each([
    ["spaces only", "   "],
    ["text with markup and a newline", "<b>hi</b>\n & bye "],
  ])("%s is sent as it stands, to the place last opened, with the stored user id", async (_name, text) => {
    const t = setup({ store: signedIn });
    await t.open("7", place());
    // Place 8 is requested but never answered, so the page still holds place 7's details. The
    // comment must go to 8 all the same, the place last opened.
    t.screen.loadPlace("8");
    field(t).value = text;
    await t.tap("commentbtn");
    expect(t.comments.map(({ mekanid, text: sent, userid }) => ({ mekanid, sent, userid }))).toEqual([{ mekanid: "8", sent: text, userid: "42" }]);
  });

  it("shows the reply's status in an alert and empties the field once it is dismissed", async () => {
    const t = setup({ store: signedIn });
    await t.open("7", place());
    field(t).value = "Lovely";
    await t.tap("commentbtn");
    let duringAlert: string | undefined;
    // Runs while the alert is up, to catch the field's value at that moment: "Lovely" is still
    // there and is emptied only after the alert returns.
    t.whileAlertOpen(() => { duringAlert = field(t).value; });
    t.comments[0]?.reply({ status: "Your comment awaits approval" });
    expect(t.alerts).toEqual(["Your comment awaits approval"]);
    expect(duringAlert).toBe("Lovely");
    expect(field(t).value).toBe("");
    // The sent comment does not join the list; only the two from the place's record are there.
    expect(items(t)).toEqual(["Nice", "Too loud"]);
  });

  it("each tap sends once and each reply gives its own alert; no reply leaves the text", async () => {
    const t = setup({ store: signedIn });
    await t.open("7", place());
    field(t).value = "Twice";
    await t.tap("commentbtn");
    await t.tap("commentbtn");
    expect(t.comments).toHaveLength(2);
    expect(t.alerts).toEqual([]);
    expect(field(t).value).toBe("Twice");
    // The second request is answered while the first stays open. A reply without a status still
    // raises an alert, with an empty text.
    t.comments[1]?.reply({ status: undefined });
    expect(t.alerts).toEqual([""]);
  });

  it("signed in without a user id of one's own, nothing goes out and the sign-in line shows", async () => {
    const t = setup({ store: signedIn });
    await t.open("7", place());
    t.show();
    // The id goes after the screen was shown, so the form is still in view. The check therefore
    // has to be made again when sending.
    t.store.remove("userid");
    field(t).value = "Under whose name?";
    await t.tap("commentbtn");
    expect(t.comments).toEqual([]);
    expect(visible(t, "comment-signin")).toBe(true);
    expect(document.getElementById("announcer")?.textContent).toBe("Please sign in again to post a comment.");
  });
});
