/*
 * Checks how the home document reflects the stored login, and what the two profile buttons do to
 * the store, the navigator and the service. Before each test the home document is loaded afresh
 * under fake timers, and its elements are then found by id. Each test makes an app over a
 * recording store, binds the step or the buttons to the document, acts, and compares what is
 * displayed or recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createLoginState } from "../../src/account/login-state";
import { bindProfile } from "../../src/account/profile";
import { loadHomeDocument, makeApp, tap } from "./harness";

beforeEach(() => { vi.useFakeTimers(); loadHomeDocument(); });
// Real timers come back and the body is emptied, so one test's elements and ids can't be found by
// the next.
afterEach(() => { vi.useRealTimers(); document.body.replaceChildren(); });

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const input = (id: string) => document.getElementById(id) as HTMLInputElement;

/**
 * One object for the whole visible state, so a single comparison covers it. A missing link gives
 * an undefined `href` and fails the comparison instead of throwing.
 */
function shown() {
  const link = $("login-username-text").querySelector("a");
  return {
    indicator: $("login-username-text").textContent,
    links: $("login-username-text").children.length,
    name: input("userlogin-name").value,
    password: input("userlogin-password").value,
    welcome: $("welcome-user").textContent,
    href: link?.getAttribute("href"),
  };
}

/**
 * Shared by the first three cases: a login of "2" or "" counts as signed out even with a name
 * stored beside it.
 */
const SIGNED_OUT = {
  indicator: "Click to login", links: 1, name: "", password: "", welcome: "Welcome please login", href: "#login",
};

describe("login-state step", () => {
  // The stored name with tags must come back whole from `textContent`. Had it been parsed as
  // markup, the text would read "Ayşe Y" and the tags would be gone.
  it.each<[string, Record<string, string>, object]>([
    ["nothing stored", {}, SIGNED_OUT],
    ["a login of 2", { login: "2", username: "Ayşe", mail: "a@b.c" }, SIGNED_OUT],
    ["an empty login", { login: "", username: "Ayşe" }, SIGNED_OUT],
    ["a login of 1", { login: "1", username: "Ayşe <b>Y</b>", mail: "a@b.c" },
      { indicator: "Ayşe <b>Y</b>", links: 1, name: "a@b.c", password: "", welcome: "Welcome Ayşe <b>Y</b>", href: "#userprofile" }],
    ["a login of 1 without a mail", { login: "1", username: "Ayşe" },
      { indicator: "Ayşe", links: 1, name: "", password: "", welcome: "Welcome Ayşe", href: "#userprofile" }],
    ["a name of spaces, which would leave nothing to tap", { login: "1", username: "  ", mail: "a@b.c" },
      { indicator: "Profile", links: 1, name: "a@b.c", password: "", welcome: "Welcome   ", href: "#userprofile" }],
  ])("%s", (_case, stored, expected) => {
    const app = makeApp({}, stored);
    // Both fields start with text, so an empty one afterwards shows that the step cleared it
    // rather than that it was never filled.
    input("userlogin-name").value = "typed";
    input("userlogin-password").value = "typed";
    createLoginState(app.ctx, document, app.nav)();
    expect(shown()).toEqual(expected);
    expect($("login-username-text").querySelector("[data-label]")).toBeNull();
  });

  it("the indicator follows the store at each run, and leads to the profile or the sign-in with the default transition", async () => {
    const app = makeApp();
    const step = createLoginState(app.ctx, document, app.nav);
    step();
    await tap($("login-username-text").querySelector("a"));
    // The same step function runs again after the store changes, here with the number 1 where the
    // table above stores the text "1". The link is looked up again for the second tap, as the step
    // may have replaced it.
    app.store.write("login", 1);
    app.store.write("username", "Ayşe");
    step();
    await tap($("login-username-text").querySelector("a"));
    await vi.advanceTimersByTimeAsync(0);
    // Each call must hold the screen's name alone; a transition passed as a second argument would
    // fail here, unlike the "slide" expected of EXIT below.
    expect(app.change.mock.calls).toEqual([["login"], ["userprofile"]]);
  });
});

describe("profile buttons", () => {
  it.each<[string, Record<string, string>]>([
    ["every account key present", { login: "1", username: "A", mail: "m", userid: "7", password: "legacy", dil: "tr" }],
    ["some keys already absent", { login: "1", mail: "m", dil: "tr" }],
    ["signed out already", { dil: "tr" }],
  ])("EXIT with %s removes the five keys, keeps the others (the phone's likes and recent places among them) and slides home", async (_case, stored) => {
    const kept = { likedplaces: "[{\"id\":\"7\",\"name\":\"A\",\"logo\":\"\",\"at\":1}]", recentplaces: "[]" };
    const app = makeApp({}, { ...stored, ...kept });
    bindProfile(app.ctx, document, app.nav);
    await tap($("profile-exit"));
    // The five removals are expected in this order in each case, so they're made even for keys
    // that aren't stored. A write among them would fail the comparison too.
    expect(app.store.events).toEqual(["login", "username", "password", "mail", "userid"].map((k) => ["remove", k]));
    expect(app.store.snapshot()).toEqual({ dil: "tr", ...kept });
    expect(app.change.mock.calls).toEqual([["index_2", "slide"]]);
  });

  it("SAVE stores, sends and moves nothing, whatever the fields hold, and says in the status area that it can't", async () => {
    const app = makeApp({}, { login: "1", username: "A", mail: "m" });
    bindProfile(app.ctx, document, app.nav);
    input("userlogin-name").value = "new@example.com";
    input("userlogin-password").value = "new";
    await tap($("profile-save"));
    // Compared as one list of three empties: no store event, no change of screen, no request.
    expect([app.store.events, app.change.mock.calls, app.requests]).toEqual([[], [], []]);
    expect($("profile-status").textContent).toBe("Your details can't be changed in the app.");
    expect($("announcer").textContent).toBe("Your details can't be changed in the app.");
  });
});
