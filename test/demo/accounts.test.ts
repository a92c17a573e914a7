// @vitest-environment node
// Accounts and comments: registration rules, sign-in, the reminder, and that
// a password never comes back in a reply or a log line.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { decoyReady } from "../../demo/accounts/passwords";
import { COMMENTS_IN_DETAIL } from "../../demo/operations/places";
import { NO_LIMITS } from "../../demo/settings";
import { entries, SAMPLE, START_TIMEOUT, startDemo, type Demo } from "./harness";

// Many comments and sign-ins from one address: the abuse limits have tests of their own.
let demo: Demo;
// Every test below shares this one server, so accounts and comments pile up: a new test needs a
// mail address that no other test registers, or its registration is refused as a duplicate.
beforeAll(async () => {
  demo = await startDemo({ limits: NO_LIMITS });
}, START_TIMEOUT);
afterAll(() => demo.close());

/**
 * Fields are optional and unknown because the casts below check nothing at run time; each test has
 * to assert what it relies on.
 */
interface AccountReply { giris?: unknown; hata?: unknown; uyari?: unknown; isim?: unknown; mail?: unknown; id?: unknown }

const register = (fields: Record<string, string>): Promise<AccountReply> => demo.call("registeruser", fields) as Promise<AccountReply>;
/**
 * Sign-in sends the mail address in the field called name, while registration uses name for the
 * first name.
 */
const login = (mail: string, pwd: string): Promise<AccountReply> => demo.call("loginuser", { name: mail, pwd }) as Promise<AccountReply>;

/**
 * Gives fields that registration accepts; tests spread the result and override one field, so that
 * a refusal can come from that field alone.
 */
function person(mail: string, password = "correct horse 1"): Record<string, string> {
  return { name: "Rojin", lname: "Karim", mail, pwd: password, pwd2: password };
}

describe("registration and sign-in", () => {
  // Built on first use, the first unknown-mail sign-in would be the slow one
  // and tell that the address has no account.
  test("the decoy hash for unknown mail addresses is ready before the first sign-in", () => {
    // Has to run before any sign-in: so far only the server has started, so true here means that
    // start-up itself built the hash.
    expect(decoyReady()).toBe(true);
  });

  test("a new account can sign in and gets its first name, mail and id back, nothing more", async () => {
    expect(await register(person("Rojin.Karim@Example.org"))).toMatchObject({ giris: "ok" });
    const reply = await login("rojin.karim@example.org", "correct horse 1");
    // toEqual, unlike toMatchObject, fails on an extra field, so a hash or last name added to the
    // reply would show up here.
    expect(reply).toEqual({ giris: "ok", isim: "Rojin", mail: "rojin.karim@example.org", id: expect.anything() as unknown });
  });

  test("the demo account signs in with the documented password", async () => {
    expect(await login(SAMPLE.demoMail, SAMPLE.demoPassword)).toMatchObject({ giris: "ok", mail: SAMPLE.demoMail });
  });

  // In the last row the sign-in that follows must fail too, which shows that the refused attempt
  // did not replace the existing account's password.
  const refused: ReadonlyArray<{ name: string; fields: Record<string, string> }> = [
    { name: "passwords that differ", fields: { ...person("differ@example.org"), pwd2: "correct horse 2" } },
    { name: "a mail without @", fields: person("not-a-mail") },
    { name: "a mail without a domain dot", fields: person("someone@localhost") },
    { name: "a mail with a space", fields: person("some one@example.org") },
    { name: "an empty first name", fields: { ...person("noname@example.org"), name: "" } },
    { name: "a last name of spaces", fields: { ...person("spaces@example.org"), lname: "   " } },
    { name: "an empty second password", fields: { ...person("nopwd2@example.org"), pwd2: "" } },
    { name: "a mail already taken, in other letter case", fields: person("DEMO@example.com") },
  ];

  test.each(refused)("$name is refused and leaves no account", async ({ fields }) => {
    const reply = await register(fields);
    expect(reply.giris).not.toBe("ok");
    expect(reply.hata).toEqual(expect.stringMatching(/\w/));
    expect((await login(fields.mail ?? "", fields.pwd ?? "")).giris).not.toBe("ok");
  });

  test("two registrations racing for one mail: exactly one wins", async () => {
    // map sends all three requests before any reply is awaited. A server that looks for the mail,
    // hashes the password and then stores the account without looking again could let more than
    // one through.
    const replies = await Promise.all([1, 2, 3].map(() => register(person("race@example.org"))));
    expect(replies.filter((reply) => reply.giris === "ok")).toHaveLength(1);
  });

  test("a wrong password and an unknown mail get the same refusal", async () => {
    const wrong = await login(SAMPLE.demoMail, "not the password");
    const unknown = await login("nobody@example.org", "not the password");
    expect(wrong.giris).toBe("no");
    // Compares the whole reply, text included, so no difference in wording can tell which
    // addresses have accounts.
    expect(unknown).toEqual(wrong);
  });

  test("giris is ok only for the exact password", async () => {
    // Needs a demo password with a lower-case letter in it; otherwise upper-casing changes nothing
    // and the sign-in succeeds.
    expect((await login(SAMPLE.demoMail, SAMPLE.demoPassword.toUpperCase())).giris).toBe("no");
    expect((await login(SAMPLE.demoMail, `${SAMPLE.demoPassword} `)).giris).toBe("no");
  });
});

describe("spellings of one mail address", () => {
  // The same visible address in two forms: here ç is the single character U+00E7, below it is a
  // plain c followed by the combining cedilla U+0327. The strings are unequal until they are
  // normalised.
  const composed = "zeynep.\u00e7elik@example.org";
  const decomposed = "zeynep.c\u0327elik@example.org";

  test.each([
    ["decomposed", decomposed],
    ["in capitals", composed.toUpperCase()],
    ["with spaces around", `  ${composed}\t`],
  ])("an account registered composed signs in %s, and the mail cannot be registered so again", async (_name, spelling) => {
    const mail = composed.replace("zeynep", `zeynep${spelling.length}${_name.length}`);
    const twin = spelling.replace(/zeynep/i, (found) => `${found}${spelling.length}${_name.length}`);
    expect(await register(person(mail))).toMatchObject({ giris: "ok" });
    // The reply carries the mail as first registered, not the spelling typed at sign-in.
    expect(await login(twin, "correct horse 1")).toMatchObject({ giris: "ok", mail });
    expect(await register(person(twin))).toMatchObject({ giris: "no", hata: "An account with this e-mail address already exists." });
  });

  test("a dotted capital İ is lower-cased alike in every language: i and a combining dot", async () => {
    // Plain toLowerCase turns U+0130 into i plus U+0307, while Turkish rules give a bare i.
    // Unicode has no single character for that pair, so composing leaves it as two, and ilhan
    // without the dot remains a different address.
    expect(await register(person("\u0130lhan@example.org"))).toMatchObject({ giris: "ok" });
    expect(await login("i\u0307lhan@example.org", "correct horse 1")).toMatchObject({ giris: "ok", mail: "i\u0307lhan@example.org" });
    expect((await login("ilhan@example.org", "correct horse 1")).giris).toBe("no");
  });

  test.each([
    ["a zero-width space", "zero\u200bwidth@example.org"],
    ["a zero-width joiner", "joiner\u200dhere@example.org"],
    ["a soft hyphen", "soft\u00adhyphen@example.org"],
    ["a right-to-left mark", "mark\u200f@example.org"],
    ["a byte order mark", "\ufeffbom@example.org"],
  ])("a mail with %s is refused at registration and by the reminder, and signs in to no look-alike", async (_name, mail) => {
    // JavaScript's trim() counts U+FEFF as white space, so the leading byte order mark in the last
    // row would vanish unnoticed if the address were trimmed before this check.
    const invalid = "Please enter a valid e-mail address.";
    expect(await register(person(mail))).toEqual({ giris: "no", hata: invalid });
    expect(await demo.call("forgotpwd", { email: mail })).toEqual({ giris: "no", hata: invalid });
    const plain = mail.replace(/\u200b|\u200d|\u00ad|\u200f|\ufeff/g, "");
    // Succeeds only if the refused attempt stored nothing under the cleaned address, as silently
    // dropping the character would have done.
    expect(await register(person(plain))).toMatchObject({ giris: "ok" });
    expect((await login(mail, "correct horse 1")).giris).toBe("no");
    expect((await login(plain, "correct horse 1")).giris).toBe("ok");
  });
});

describe("password reminder", () => {
  test("known and unknown addresses get the same notice", async () => {
    const known = (await demo.call("forgotpwd", { email: SAMPLE.demoMail })) as AccountReply;
    const unknown = (await demo.call("forgotpwd", { email: "stranger@example.org" })) as AccountReply;
    expect(known).toMatchObject({ giris: "ok", uyari: expect.stringMatching(/\w/) as unknown });
    expect(unknown).toEqual(known);
  });

  test.each(["", "   ", "nobody", "a@b"])("%j is refused with hata", async (email) => {
    expect(await demo.call("forgotpwd", { email })).toMatchObject({ giris: "no", hata: expect.stringMatching(/\w/) as unknown });
  });
});

describe("comments", () => {
  // All comments of a place arrive in one string with "|" between them, and a place without any
  // gives "yok". String() turns a missing field into "undefined", so a comparison fails instead of
  // split throwing.
  const detail = async (place: string): Promise<string> =>
    String(entries(await demo.call("placesdetail", { place }))[0]?.mekanyorum);

  test("a signed-in user's comment shows last in the place's comments", async () => {
    const { id } = await login(SAMPLE.demoMail, SAMPLE.demoPassword);
    const reply = await demo.call("sendcomment", { mekanid: SAMPLE.placeWithComments, userid: String(id), text: "Güzel & hızlı <servis>" });
    expect(reply).toEqual({ status: expect.stringMatching(/saved/i) as unknown });
    // The text comes back as typed, with & and < not turned into HTML entities.
    expect((await detail(SAMPLE.placeWithComments)).split("|").at(-1)).toBe("Güzel & hızlı <servis>");
  });

  test("a bar inside a comment does not split it into two", async () => {
    const { id } = await login(SAMPLE.demoMail, SAMPLE.demoPassword);
    const before = (await detail(SAMPLE.placeWithComments)).split("|").length;
    await demo.call("sendcomment", { mekanid: SAMPLE.placeWithComments, userid: String(id), text: "open 9|5" });
    // Counts relative to before, because other tests write to this place as well. A bar passed
    // through unchanged would raise the count by two.
    expect((await detail(SAMPLE.placeWithComments)).split("|")).toHaveLength(before + 1);
  });

  /** A place nobody has commented on yet, other than the one the refusals below watch. */
  async function quietPlace(skip: ReadonlySet<string>): Promise<string> {
    // Asks the server about one place after another until one answers "yok". Callers add the
    // result to used at once, so a later test cannot pick the same place even if nothing was
    // stored there.
    for (let place = 3; place <= 80; place++) {
      const id = String(place);
      if (!skip.has(id) && (await detail(id)) === "yok") return id;
    }
    throw new Error("every sample place has comments");
  }
  // The refusal tests at the end expect this place to be still without comments, so it is reserved
  // from the start.
  const used = new Set<string>([SAMPLE.placeWithoutComments]);

  test("only the most recent comments are sent, oldest of them first", async () => {
    const place = await quietPlace(used);
    used.add(place);
    const { id } = await login(SAMPLE.demoMail, SAMPLE.demoPassword);
    const written = Array.from({ length: COMMENTS_IN_DETAIL + 5 }, (_, n) => `note ${n + 1}`);
    // Sent one at a time, because parallel requests could be stored in any order. With a limit of
    // 20, for example, note 1 to note 25 are written and note 6 to note 25 must come back.
    for (const text of written) await demo.call("sendcomment", { mekanid: place, userid: String(id), text });
    expect((await detail(place)).split("|")).toEqual(written.slice(-COMMENTS_IN_DETAIL));
  });

  test("a lone comment that says yok is not taken for no comments", async () => {
    const place = await quietPlace(used);
    used.add(place);
    const { id } = await login(SAMPLE.demoMail, SAMPLE.demoPassword);
    await demo.call("sendcomment", { mekanid: place, userid: String(id), text: " yok " });
    const comments = await detail(place);
    // A bare "yok" would read as a place without comments, so the reply has to differ from it and
    // still contain the word.
    expect(comments).not.toBe("yok");
    expect(comments).toContain("yok");
  });

  test("tabs and line breaks stay in a comment", async () => {
    const place = await quietPlace(used);
    used.add(place);
    const { id } = await login(SAMPLE.demoMail, SAMPLE.demoPassword);
    const text = "first line\r\nsecond\tline";
    expect(await demo.call("sendcomment", { mekanid: place, userid: String(id), text })).toEqual({ status: expect.stringMatching(/saved/i) as unknown });
    expect(await detail(place)).toBe(text);
  });

  test.each([
    { name: "no user", userid: "", mekanid: SAMPLE.placeWithoutComments, text: "hello" },
    { name: "an unknown user", userid: "987654", mekanid: SAMPLE.placeWithoutComments, text: "hello" },
    { name: "an unknown place", userid: "1", mekanid: "987654", text: "hello" },
    { name: "an empty comment", userid: "1", mekanid: SAMPLE.placeWithoutComments, text: "  " },
  ])("$name is refused in status and stores nothing", async (fields) => {
    // This operation reports success and refusal in the same status field, so only the word
    // "saved" tells them apart.
    const { status } = (await demo.call("sendcomment", fields)) as { status: unknown };
    expect(status).toEqual(expect.stringMatching(/\w/));
    expect(status).not.toMatch(/saved/i);
    expect(await detail(SAMPLE.placeWithoutComments)).toBe("yok");
  });
});

describe("passwords stay secret", () => {
  test("no reply and no log line carries the password", async () => {
    const password = "Sëcret-Pässwörd-7319";
    const replies: string[] = [];
    const send = async (operation: string, fields: Record<string, string>): Promise<void> => {
      // Keeps the raw body text rather than parsed fields, so the search below covers everything
      // that was sent back.
      replies.push(await (await demo.post(operation, fields)).text());
    };
    await send("registeruser", person("secret.keeper@example.org", password));
    await send("registeruser", person("secret.keeper@example.org", password));
    await send("registeruser", { ...person("other.keeper@example.org", password), pwd2: "x" });
    await send("loginuser", { name: "secret.keeper@example.org", pwd: password });
    await send("loginuser", { name: "secret.keeper@example.org", pwd: `${password}!` });
    await send("forgotpwd", { email: "secret.keeper@example.org" });
    // Index 3 is the first sign-in. Its success proves that the password was really in use;
    // otherwise the search might cover nothing but refusals.
    expect(JSON.parse(replies[3] ?? "{}")).toMatchObject({ giris: "ok" });

    // slice(2) drops the leading "p=". The accented letters make this form differ from the plain
    // one, ë becoming %C3%AB, so both have to be searched for.
    const encoded = new URLSearchParams({ p: password }).toString().slice(2);
    for (const text of [...replies, ...demo.logLines]) {
      expect(text).not.toContain(password);
      expect(text).not.toContain(encoded);
      expect(text).not.toMatch(/scrypt\$/);
    }
  });

  test.each([
    ["an encoded line feed", "/x%0AGET%20/webservice/loginuser%20200%201.0ms", "\\u000a"],
    ["an encoded carriage return", "/x%0D%0AGET%20/forged", "\\u000d\\u000a"],
    ["an escape sequence", "/x%1B%5B2J", "\\u001b"],
    ["a written-out escape", "/x%5Cu000aforged", "\\\\u000a"],
  ])("a path with %s cannot forge a log line", async (_name, path, shown) => {
    const before = demo.logLines.length;
    await fetch(new URL(path, demo.url));
    const lines = demo.logLines.slice(before);
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toMatch(/\p{Cc}/u);
    expect(lines[0]).toContain(shown);
    // Anchored at the end, so the status and time must be the server's own: the first path carries
    // a false " 200 1.0ms" of its own.
    expect(lines[0]).toMatch(/ 404 \d+(\.\d+)?ms$/);
  });

  test("each request gets one log line: method, path, status, milliseconds", async () => {
    const before = demo.logLines.length;
    await demo.post("loginuser", { name: SAMPLE.demoMail, pwd: SAMPLE.demoPassword });
    // One array element checks the count, and the anchored pattern leaves no room for submitted
    // fields.
    expect(demo.logLines.slice(before)).toEqual([expect.stringMatching(/^POST \/webservice\/loginuser 200 \d+(\.\d+)?ms$/)]);
  });
});
