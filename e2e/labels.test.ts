// The home document's labels follow the language chosen at the start.
import { describe, expect, it } from "vitest";
import { useSession } from "./support/session";

const session = useSession();
const page = () => session.page;
const TR = {
  click_to_login: "Giriş yap", like_on_facebook: "Facebook'ta beğen", send_email: "E-posta gönder", call: "Ara",
  share_application: "Uygulamayı paylaş", about_us: "Hakkımızda", sections: "BÖLÜMLER", send_comment_btn: "<i>Gönder</i>",
  events_text: "Etkinlikler", directions: "Yol tarifi",
};


async function openHome(language: string | undefined): Promise<void> {
  await session.openPhone();
  if (language !== undefined) await session.context.addInitScript((code) => { localStorage.setItem("dil", code); }, language);
  await page().goto(session.stub.url + "home.html");
  await expect.poll(() => page().locator("#index_2").isVisible()).toBe(true);
}

/** The elements of the operator's own keys, which the table has always labelled; the app's own keys have tests of their own. */
const OWN_KEYS = Object.keys(TR);
const labels = () => page().locator("[data-label]").evaluateAll(
  (els, own) => els.filter((e) => own.includes(e.getAttribute("data-label") ?? "")).map((e) => [e.getAttribute("data-label"), e.textContent]),
  OWN_KEYS,
);

describe("labels", () => {
  it("the first showing of the home screen labels every screen, as plain text", async () => {
    session.stub.labels = { tr: TR };
    await openHome("tr");
    // The login-state step replaces the indicator's labelled link right after the labels.
    await expect.poll(labels).toEqual([
      ["like_on_facebook", "Facebook'ta beğen"], ["send_email", "E-posta gönder"],
      ["call", "Ara"], ["share_application", "Uygulamayı paylaş"], ["about_us", "Hakkımızda"], ["sections", "BÖLÜMLER"],
      ["directions", "Yol tarifi"], ["send_comment_btn", "<i>Gönder</i>"], ["events_text", "Etkinlikler"], ["about_us", "Hakkımızda"],
    ]);
    expect(await page().locator("#commentbtn i").count()).toBe(0);
    expect(await page().locator("#login-username-text").textContent()).toBe("Click to login");
  });

  it.each([
    ["the table can't be loaded", undefined, "tr"],
    ["the stored language has no texts", { tr: TR }, "de"],
  ])("when %s, the elements keep what they show and the screens still work", async (_name, table, language) => {
    session.stub.labels = table;
    await openHome(language);
    const shown = await labels();
    // Only these carry a text of their own in the document.
    const own: Partial<Record<string, string>> = { sections: "SECTIONS", directions: "Directions" };
    expect(shown.find(([key]) => key === "sections")?.[1]).toBe("SECTIONS");
    expect(shown.every(([key, text]) => text === (own[key ?? ""] ?? ""))).toBe(true);
    await page().locator("#index_2 .header-right").click();
    await expect.poll(() => page().locator("#events").isVisible()).toBe(true);
  });
});
