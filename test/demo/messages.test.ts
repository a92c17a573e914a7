// @vitest-environment node
// The service's own words: in-band messages in the language the app names
// first in Accept-Language, a registration that signs in, and one comment
// where the same one was sent twice.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { languageOfHeader, MESSAGES } from "../../demo/messages";
import { NO_LIMITS } from "../../demo/settings";
import { acceptLanguage, LANGUAGES } from "../../src/shell/languages";
import { entries, SAMPLE, START_TIMEOUT, startDemo, type Demo } from "./harness";

/** How long a repeated comment is refused. */
const REPEAT_WINDOW = 10 * 60 * 1000;

/**
 * The service's time, moved by hand: adding to it makes minutes pass without waiting.
 */
let now = Date.UTC(2026, 2, 1, 9);
/**
 * Reads the variable at each call, so a change reaches the server that is already running.
 */
const clock = (): number => now;

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo({ limits: NO_LIMITS, clock });
}, START_TIMEOUT);
afterAll(() => demo.close());
// Twenty minutes between tests puts the comments of one test outside the repeat window of the
// next.
beforeEach(() => { now += REPEAT_WINDOW * 2; });

/**
 * The fields of several operations' replies together; each operation fills in some of them, so
 * none is required.
 */
interface Reply { giris?: unknown; hata?: unknown; uyari?: unknown; id?: unknown; status?: unknown }
const PASSWORD = "long enough 42";
/**
 * Counts registrations. It keeps mail addresses apart and, put into comment texts, keeps those
 * apart too.
 */
let made = 0;
const register = async (headers: Record<string, string> = {}): Promise<Reply> => {
  const mail = `speaker${++made}@example.org`;
  return (await demo.call("registeruser", { name: "Ava", lname: "Baran", mail, pwd: PASSWORD, pwd2: PASSWORD }, headers)) as Reply;
};
/**
 * A place's comments come as one string joined by "|", with "yok" standing for none. A text that
 * itself held a "|" would come apart here, so the tests send none.
 */
const comments = async (place: string): Promise<string[]> => {
  const field = String(entries(await demo.call("placesdetail", { place }))[0]?.mekanyorum);
  return field === "yok" ? [] : field.split("|");
};

// The highest q wins whatever the order: "en;q=0.2, tr;q=0.8" gives tr. A range with q=0 is ruled
// out, so "tr;q=0, ar;q=0.1" gives ar. With no usable range the answer is en. The results are the
// app's own codes, so ckb gives sr and kmr-Arab gives iq.
describe("the language of Accept-Language", () => {
  test.each([
    [undefined, "en"],
    ["", "en"],
    ["ar", "ar"],
    ["ar-IQ, en;q=0.5", "ar"],
    ["ckb", "sr"],
    ["kmr-Arab", "iq"],
    ["KMR-arab;q=0.9, de;q=0.8", "iq"],
    ["fr, de;q=0.9", "de"],
    ["en;q=0.2, tr;q=0.8", "tr"],
    ["tr;q=0, ar;q=0.1", "ar"],
    ["fr, *;q=0.5", "en"],
    ["de;q=abc", "en"],
  ])("%j asks for %s", (header, language) => {
    expect(languageOfHeader(header)).toBe(language);
  });

  // Only the header's first 256 characters and first 8 ranges are read, so no header costs more than a short one.
  test.each([
    ["a language past the first 256 characters", `${"x-".repeat(200)}, de`, "en"],
    ["a ninth range", "fr, it, es, pt, nl, pl, ru, ja, de", "en"],
    ["an eighth range", "fr, it, es, pt, nl, pl, ru, de", "de"],
    ["a 16 KB tag of one-letter subtags", `${"a-".repeat(8191)}a`, "en"],
    ["our tag before a long tail of subtags", `ar-${"x-".repeat(8000)}x`, "ar"],
    ["our longest tag with a region", "kmr-Arab-IQ", "iq"],
    ["a tag that only starts like ours", "kmr-arabic", "iq"],
    ["a tag that only starts with the letters of ours", "arz", "en"],
  ])("%s: %s", (_name, header, language) => {
    // In the first case 200 times "x-" makes 400 characters, so de lies beyond the 256 that are
    // read. The ar tag with a long tail still matches, as its start is within them. A match ends
    // at a hyphen, which is why arz is not taken for ar.
    expect(languageOfHeader(header)).toBe(language);
  });

  test("the app's own header names each of its languages", () => {
    // A round trip: the header the app builds for a code must lead the service back to that same
    // code.
    expect(LANGUAGES.map(({ code }) => languageOfHeader(acceptLanguage(code)))).toEqual(LANGUAGES.map(({ code }) => code));
  });
});

describe("in-band messages", () => {
  test.each(LANGUAGES.map(({ code, tag }) => [code, tag] as const))("%s (%s): a refused sign-in, a reminder and a comment's status", async (code) => {
    const headers = { "Accept-Language": acceptLanguage(code) };
    // Refusals come with HTTP status 200 and are told in the body; demo.call would throw on any
    // other status.
    expect(await demo.call("loginuser", { name: SAMPLE.demoMail, pwd: "not the password" }, headers))
      .toEqual({ giris: "no", hata: MESSAGES.wrongSignIn[code] });
    expect(await demo.call("forgotpwd", { email: SAMPLE.demoMail }, headers)).toEqual({ giris: "ok", uyari: MESSAGES.reminderSent[code] });
    // An empty userid means nobody is signed in, so the text is not saved.
    expect(await demo.call("sendcomment", { mekanid: "1", userid: "", text: "hi" }, headers)).toEqual({ status: MESSAGES.signInToComment[code] });
  });

  test("a language the demo does not speak, or none, gets English, with its values filled in", async () => {
    // 101 characters is one past the limit, and the limit's number has to appear in the message.
    const long = { name: "x".repeat(101), lname: "y", mail: "long@example.org", pwd: PASSWORD, pwd2: PASSWORD };
    expect(await demo.call("registeruser", long, { "Accept-Language": "fr" })).toEqual({ giris: "no", hata: "Names can be at most 100 characters long." });
    expect(await demo.call("registeruser", long)).toEqual({ giris: "no", hata: "Names can be at most 100 characters long." });
  });

  test("every message has a text in every language", () => {
    for (const texts of Object.values(MESSAGES)) {
      // Trimmed first, so a text of mere spaces fails as well.
      for (const { code } of LANGUAGES) expect(texts[code].trim()).not.toBe("");
    }
  });
});

describe("registration signs in", () => {
  test("its id is a sign-in token, which a comment is accepted under", async () => {
    const reply = await register();
    // 43 characters is the length of 32 bytes in base64url without padding.
    expect(reply).toEqual({ giris: "ok", hata: "", id: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) as unknown });
    // Registering has just raised the counter, so no earlier test has sent this text.
    const text = `Welcome ${String(made)}`;
    expect(await demo.call("sendcomment", { mekanid: SAMPLE.placeWithoutComments, userid: String(reply.id), text }))
      .toEqual({ status: MESSAGES.commentSaved.en });
    expect(await comments(SAMPLE.placeWithoutComments)).toContain(text);
  });

  test("a refused registration carries no id", async () => {
    expect(await demo.call("registeruser", { name: "A", lname: "B", mail: "not-a-mail", pwd: PASSWORD, pwd2: PASSWORD }))
      .not.toHaveProperty("id");
  });
});

describe("a comment sent twice", () => {
  test("the same text from the same account on the same place within 10 minutes is refused and stored once", async () => {
    const { id } = await register();
    const userid = String(id);
    const place = "5";
    const text = `Twice ${String(made)}`;
    const send = (fields: { mekanid: string; text: string }) => demo.call("sendcomment", { ...fields, userid }, { "Accept-Language": "tr" });
    // Sent together, so that the check for a repeat and the saving cannot be two steps another
    // request slips between. Either may be the one saved; what counts is that one is saved and the
    // other refused.
    const [first, second] = await Promise.all([send({ mekanid: place, text }), send({ mekanid: place, text })]);
    expect([first, second]).toEqual(expect.arrayContaining([{ status: MESSAGES.commentSaved.tr }, { status: MESSAGES.commentRepeated.tr }]));
    // One second before the window ends, at 599 seconds. The spaces added around the text do not
    // make it a new one.
    now += REPEAT_WINDOW - 1000;
    expect(await send({ mekanid: place, text: ` ${text} ` })).toEqual({ status: MESSAGES.commentRepeated.tr });
    expect((await comments(place)).filter((c) => c === text)).toHaveLength(1);
    // Another text, another place: comments of their own.
    expect(await send({ mekanid: place, text: `${text}!` })).toEqual({ status: MESSAGES.commentSaved.tr });
    // The same words under the same account, but a repeat is judged per place.
    expect(await send({ mekanid: "6", text })).toEqual({ status: MESSAGES.commentSaved.tr });
    // Past the window the same words are a new comment.
    now += 2000;
    // Now 601 seconds after the comment was saved, but 2 seconds after the last refused try: a
    // refusal does not start the window again.
    expect(await send({ mekanid: place, text })).toEqual({ status: MESSAGES.commentSaved.tr });
    expect((await comments(place)).filter((c) => c === text)).toHaveLength(2);
  });

  test("another spelling of the same text is the same comment; the first is kept as it was sent", async () => {
    const { id } = await register();
    const userid = String(id);
    const place = "7";
    // The letters with marks and the double space are there for the spellings below to change.
    const sent = `Çok İyi  bir yer ${String(made)}`;
    const send = (text: string) => demo.call("sendcomment", { mekanid: place, userid, text });
    expect(await send(sent)).toEqual({ status: MESSAGES.commentSaved.en });
    // Case, decomposed accents, runs and kinds of white space, zero-width characters, full-width
    // letters and a trailing newline must not matter. The clock stands still throughout, so every
    // twin falls within the window.
    for (const twin of [
      sent.toUpperCase(),
      sent.normalize("NFD"),
      sent.replace(/ +/g, " "),
      sent.replace(/ /g, "\t"),
      sent.replace(/ /g, "\u00a0"),
      sent.replace("bir", "b\u200bi\u200dr"),
      sent.replace("yer", "ｙｅｒ"),
      `${sent}\n`,
    ]) {
      // The twin is compared along with its reply so that a failure shows which spelling got
      // through.
      expect([twin, await send(twin)]).toEqual([twin, { status: MESSAGES.commentRepeated.en }]);
    }
    expect(await send(`${sent}!`)).toEqual({ status: MESSAGES.commentSaved.en });
    // The place may have comments from the sample, hence the filter. The first text must come back
    // with its double space and capitals: the folded form serves for comparing, not for storing.
    expect((await comments(place)).filter((c) => c.startsWith("Çok"))).toEqual([sent, `${sent}!`]);
  });

  test("a text of nothing but invisible characters is no comment", async () => {
    const { id } = await register();
    // The three are a zero-width space, a zero-width joiner and a word joiner. The text is not
    // empty as a string, yet it is answered like an empty comment.
    expect(await demo.call("sendcomment", { mekanid: "8", userid: String(id), text: "\u200b\u200d\u2060" }))
      .toEqual({ status: MESSAGES.writeCommentFirst.en });
  });
});
