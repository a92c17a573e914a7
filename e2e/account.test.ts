// Signing in, registering, the login indicator and logout, in a real browser
// against the recording stub.
import { describe, expect, it } from "vitest";
import { useSession } from "./support/session";
import {
  PASSWORD, RED_MARK, SIGN_IN_OK, homeFixture, loginState, marks, openHomeWith, openMenu, openRegistration,
  openSignIn, RETURN_WAIT_MS, settledOn, shownPages, storeEvents, storeValues, visible,
} from "./support/account-fixtures";
import { passTime, replyTaken } from "./support/page-clock";

/**
 * Each test opens the home screen with chosen stored keys, goes to a form or the profile, acts as
 * a user would and then compares up to three records: what the page shows, which form bodies the
 * stub received, and which store keys were written or removed, in order. Replies arrive after the
 * click has returned, so a test first polls for a sign of the reply and only then makes its exact
 * comparisons. Tests that expect nothing to happen let page time pass before they look. The stub's
 * fixture can be swapped within a test to change the reply.
 */
const session = useSession(homeFixture);
/**
 * Read at each call and not once here, where no test has started yet, so the helpers use the page
 * the session holds at that moment.
 */
const page = () => session.page;

/**
 * The seeded pairs do not count as store events: with `userid` seeded as "older", the sign-in test
 * still expects its four writes alone.
 */
const openHome = (stored: Record<string, string> = {}) => openHomeWith(session, stored);

/**
 * Listed in the order in which the form marks its fields, and paired by index with
 * REGISTER_VALUES, so both lists must change together.
 */
const REGISTER_IDS = ["register-name", "register-lastname", "register-email", "register-password", "register-password2"];
const REGISTER_VALUES = ["Ayşe", "Yılmaz", "ayse@example.com", PASSWORD, PASSWORD];
/**
 * Empty names are dropped before counting. The list grows as the page runs, so a test notes its
 * length first and looks only at what came after.
 */
const transitions = () => page().evaluate(() => (window as unknown as { __transitions: string[] }).__transitions.filter(Boolean));

/**
 * Expects the sign-in screen to be open and returns once the click is done, without waiting for
 * the reply; callers poll for the outcome.
 */
async function signIn(mail = "typed@example.com", password = PASSWORD): Promise<void> {
  await page().fill("#login-username", mail);
  await page().fill("#login-password", password);
  await page().locator("#login-button").click();
}

/**
 * A list shorter than the five fields leaves the rest empty, since a missing value is filled in as
 * "".
 */
async function register(values: readonly string[] = REGISTER_VALUES): Promise<void> {
  for (const [i, id] of REGISTER_IDS.entries()) await page().fill(`#${id}`, values[i] ?? "");
  await page().locator("#register-button").click();
}

describe("required fields", () => {
  it("sign-in marks the first empty field only, one per tap, names it in the status area, and the mark goes once the field holds text", async () => {
    await openHome();
    await openSignIn(page());
    const ids = ["login-username", "login-password"];
    // A missing attribute reads as "", so a field that was never marked and one whose mark was
    // taken away compare equal.
    const invalid = () => page().evaluate((list) => list.map((id) => document.getElementById(id)?.getAttribute("aria-invalid") ?? ""), ids);
    await page().locator("#login-button").click();
    expect(await marks(page(), ids)).toEqual([RED_MARK, ""]);
    expect(await invalid()).toEqual(["true", ""]);
    await expect.poll(() => page().locator("#querystatus").textContent()).toBe("Please fill in Mail address.");
    await expect.poll(() => page().locator("#announcer").textContent()).toBe("Please fill in Mail address.");
    await page().fill("#login-username", "a@b.c");
    await expect.poll(() => marks(page(), ids)).toEqual(["", ""]);
    expect([await invalid(), await page().locator("#querystatus").textContent()]).toEqual([["", ""], ""]);
    await page().locator("#login-button").click();
    expect(await marks(page(), ids)).toEqual(["", RED_MARK]);
    await expect.poll(() => page().locator("#querystatus").textContent()).toBe("Please fill in Password.");
    // Checked last, so it covers both taps: neither the empty form nor the half-filled one sent a
    // request.
    expect(session.stub.bodies("loginuser")).toEqual([]);
  });

  it("registration marks its five fields one per tap, down their order, each mark going as its field is filled", async () => {
    await openHome();
    await openRegistration(page());
    const seen: string[][] = [];
    // The first round taps with nothing filled and gives "x----"; each later round fills the field
    // marked before and taps again, so the third gives "--x--". The last field is never filled,
    // which is why no request may go out.
    for (let filled = 0; filled < REGISTER_IDS.length; filled++) {
      if (filled > 0) await page().fill(`#${REGISTER_IDS[filled - 1] ?? ""}`, REGISTER_VALUES[filled - 1] ?? "");
      await page().locator("#register-button").click();
      seen.push((await marks(page(), REGISTER_IDS)).map((m) => (m === RED_MARK ? "x" : "-")));
    }
    expect(seen.map((row) => row.join(""))).toEqual(["x----", "-x---", "--x--", "---x-", "----x"]);
    expect(session.stub.bodies("registeruser")).toEqual([]);
  });

  // Form encoding turns a space into "+", so "name=+&pwd=++" shows one space and two arriving
  // untouched. Trimming would change the body, and treating spaces as empty would send none.
  it.each([
    ["sign-in", openSignIn, () => signIn(" ", "  "), "loginuser", "name=+&pwd=++"],
    ["registration", openRegistration, () => register([" ", "  ", "x", " ", "y"]), "registeruser", "name=+&lname=++&mail=x&pwd=+&pwd2=y"],
  ])("%s: fields of spaces count as filled and go out unchanged", async (_form, open, act, operation, body) => {
    await openHome();
    await open(page());
    await act();
    await expect.poll(() => session.stub.bodies(operation)).toEqual([body]);
  });
});

describe("sign-in", () => {
  it("writes the four keys in order, never the password, and shows the result", async () => {
    await openHome({ userid: "older" });
    await openSignIn(page());
    await signIn();
    await expect.poll(() => page().locator("#querystatus").textContent()).toBe("Login Success");
    expect(await page().locator("#querystatus img").evaluate((img: HTMLImageElement) => [img.width, img.height])).toEqual([32, 32]);
    // Parsed into pairs rather than an object, so the order of the fields and any extra or
    // repeated one would show.
    const sent = session.stub.bodies("loginuser").map((b) => [...new URLSearchParams(b)]);
    expect(sent).toEqual([[["name", "typed@example.com"], ["pwd", PASSWORD]]]);
    expect(await storeEvents(page())).toEqual([
      ["write", "login", "1"], ["write", "username", SIGN_IN_OK.isim], ["write", "mail", SIGN_IN_OK.mail], ["write", "userid", "u-77"],
    ]);
    expect(Object.values(await storeValues(page())).filter((v) => v.includes(PASSWORD))).toEqual([]);
    // The serialized page does not include what is typed into an input, so the password still in
    // its field does not count; a match would mean it was written into the markup.
    expect(await page().content()).not.toContain(PASSWORD);
  });

  it("returns home with slide 4000 ms after the reply; two successes make one visible change", async () => {
    await openHome();
    await page().clock.install();
    await openSignIn(page());
    await page().fill("#login-username", "typed@example.com");
    await page().fill("#login-password", PASSWORD);
    const now = await page().evaluate(() => Date.now());
    // The clock can only be paused at a time still ahead, hence the margin of a second. From here
    // page timers move only by runFor, while the polls below keep waiting in real time for the
    // replies.
    await page().clock.pauseAt(now + 1000);
    await page().locator("#login-button").click();
    await page().locator("#login-button").click();
    await expect.poll(() => session.stub.bodies("loginuser").length).toBe(2);
    // Two successes of four writes each make 8 events, which shows that both replies have been
    // handled before time moves on.
    await expect.poll(() => page().evaluate(() => (window as unknown as { __store: unknown[] }).__store.length)).toBe(8);
    const before = await transitions();

    // 3990 ms leave the form in place and 10 more complete the 4000; the next 400 are for the
    // slide. The 5000 after that would bring out a second return, had the second success started
    // one of its own.
    await page().clock.runFor(3990);
    expect(await page().locator("#login #login-username").isVisible()).toBe(true);
    await page().clock.runFor(10);
    await page().clock.runFor(400);
    await settledOn(page(), "index_2");
    await page().clock.runFor(5000);
    expect((await transitions()).slice(before.length)).toEqual(["transition-slide"]);
    expect(await page().locator("#login").count()).toBe(0);
    expect((await loginState(page())).indicator).toBe(SIGN_IN_OK.isim);
  });

  it("a refusal after a success keeps the keys and the return", async () => {
    await openHome();
    let n = 0;
    session.stub.fixture = {
      ...homeFixture,
      // The counter is compared before it is raised, so the first request succeeds and later ones
      // are refused. The 300 ms delay is well short of the 4000 ms before the return, so the
      // refusal arrives while the form is still shown.
      loginuser: () => (n++ === 0 ? { json: SIGN_IN_OK } : { json: { giris: "no", hata: "<b>Blocked</b>" }, delayMs: 300 }),
    };
    await openSignIn(page());
    await signIn();
    await expect.poll(() => page().locator("#querystatus").textContent()).toBe("Login Success");
    await page().locator("#login-button").click();
    await expect.poll(() => page().locator("#querystatus").textContent()).toBe("<b>Blocked</b>");
    expect(await page().locator("#querystatus b").count()).toBe(0);
    expect((await storeValues(page())).login).toBe("1");
    await settledOn(page(), "index_2", RETURN_WAIT_MS);
  });

  it.each([
    ["with hata shows it as text", { giris: "no", hata: "Wrong <i>password</i>" }, "Wrong <i>password</i>"],
    ["without hata leaves the status area", { giris: "no" }, ""],
  ])("a refusal %s and writes nothing", async (_case, reply, shown) => {
    await openHomeWith(session, {}, { clock: true });
    session.stub.fixture = { ...homeFixture, loginuser: { json: reply } };
    await openSignIn(page());
    await signIn();
    await expect.poll(() => session.stub.bodies("loginuser").length).toBe(1);
    // The refusal is taken, and past the time a success would have led home.
    await replyTaken(page(), "loginuser");
    await passTime(page(), RETURN_WAIT_MS);
    // A single look, not a poll: where "" is expected, a poll would pass at once, before a late
    // message could appear.
    expect(await page().locator("#querystatus").textContent()).toBe(shown);
    expect(await storeEvents(page())).toEqual([]);
    expect(await page().locator("#login-username").inputValue()).toBe("typed@example.com");
  });

  it("\"LOGİN\" on the sign-in screen changes nothing", async () => {
    await openHomeWith(session, {}, { clock: true });
    await openSignIn(page());
    await page().fill("#login-username", "kept@example.com");
    // A screen change that ended on the same form would still show in the history's length, which
    // the visible page alone could not tell.
    const length = await page().evaluate(() => history.length);
    await page().locator("#login .switch-entry", { hasText: "LOGİN" }).click();
    // Past the frame a screen change would wait for, and the slide after it.
    await passTime(page(), 1000);
    expect(await shownPages(page())).toEqual(["login"]);
    expect(await page().locator("#login-username").inputValue()).toBe("kept@example.com");
    expect(await page().evaluate(() => history.length)).toBe(length);
  });
});

describe("registration", () => {
  it("writes the three keys in order, leaves the id of the account signed in before as it was, stores no password", async () => {
    await openHome();
    await openSignIn(page());
    await signIn();
    await expect.poll(() => page().locator("#querystatus").textContent()).toBe("Login Success");
    // Before the return home, the account switch leads on to a new registration.
    await page().locator("#login .switch-entry", { hasText: "REGISTER" }).click();
    await visible(page(), "#login #register-name");
    await register();
    await expect.poll(() => page().locator("#querystatus").textContent()).toBe("Register Success");
    // The first four events are the sign-in's, so the slice leaves what registration wrote. No
    // `userid` is among them, which is why "u-77" remains below.
    expect((await storeEvents(page())).slice(4)).toEqual([
      ["write", "login", "1"], ["write", "username", "Ayşe"], ["write", "mail", "ayse@example.com"],
    ]);
    const values = await storeValues(page());
    expect(values.userid).toBe("u-77");
    expect(Object.values(values).filter((v) => v.includes(PASSWORD))).toEqual([]);
  });
});

describe("login indicator, profile and logout", () => {
  // Used for the state before a sign-in as well as after a logout, so logging out has to restore
  // each of these texts and the link.
  const SIGNED_OUT = { indicator: "Click to login", href: "#login", welcome: "Welcome please login", name: "", password: "" };

  it("after sign-in: the reply's name and mail; after logout: signed out", async () => {
    await openHome();
    expect(await loginState(page())).toEqual(SIGNED_OUT);
    await openSignIn(page());
    await signIn();
    await settledOn(page(), "index_2", RETURN_WAIT_MS);
    expect(await loginState(page())).toEqual({
      indicator: SIGN_IN_OK.isim, href: "#userprofile", welcome: `Welcome ${SIGN_IN_OK.isim}`, name: SIGN_IN_OK.mail, password: "",
    });
    await openMenu(page());
    await page().locator("#login-username-text a").click();
    await settledOn(page(), "userprofile");
    // The capitals come from the style alone; the text itself keeps its case, so loginState can
    // compare it with "Welcome" as written.
    expect(await page().locator("#welcome-user").evaluate((el) => getComputedStyle(el).textTransform)).toBe("uppercase");
    await page().locator("#profile-exit").click();
    await settledOn(page(), "index_2");
    expect(await loginState(page())).toEqual(SIGNED_OUT);
    expect(await storeValues(page())).toEqual({ dil: "en" });
  });

  it("after registration: the typed first name alone, and the typed mail", async () => {
    await openHome();
    await openRegistration(page());
    await register();
    await settledOn(page(), "index_2", RETURN_WAIT_MS);
    expect(await loginState(page())).toEqual({
      indicator: "Ayşe", href: "#userprofile", welcome: "Welcome Ayşe", name: "ayse@example.com", password: "",
    });
  });

  it("logout with some keys already absent removes the rest, and again from a signed-out profile", async () => {
    // `mail` and `userid` are left out so that logout meets absent keys, and `ulkeid` is there to
    // show that keys outside the login survive.
    await openHome({ login: "1", username: "Ayşe", ulkeid: "5" });
    await openMenu(page());
    await page().locator("#login-username-text a").click();
    await settledOn(page(), "userprofile");
    await page().locator("#profile-exit").click();
    await settledOn(page(), "index_2");
    expect(await storeValues(page())).toEqual({ dil: "en", ulkeid: "5" });
    await page().goBack();
    await settledOn(page(), "userprofile");
    expect(await page().locator("#welcome-user").textContent()).toBe("Welcome please login");
    await page().locator("#profile-exit").click();
    await settledOn(page(), "index_2");
    // The second logout still removes all five keys, in this order, although none is left; the
    // last five events are therefore its own.
    expect((await storeEvents(page())).slice(-5)).toEqual(["login", "username", "password", "mail", "userid"].map((k) => ["remove", k]));
    expect(await loginState(page())).toEqual(SIGNED_OUT);
  });
});
