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
    // A key the table lacks: the app's own Turkish.
    expect(await page().locator("#login-username-text").textContent()).toBe("Giriş yapmak için tıklayın");
  });

  it.each([
    ["the table can't be loaded", undefined, "tr", ["BÖLÜMLER", "Hakkımızda", "Etkinlikler", "TÜM MEKANLAR"]],
    ["the stored language has no texts", { tr: TR }, "de", ["RUBRIKEN", "Über uns", "Veranstaltungen", "ALLE ORTE"]],
    ["neither the table nor the app has the language", undefined, "xx", ["SECTIONS", "About us", "Events", "ALL SHOPS"]],
  ])("when %s, the app's own texts in the stored language show and the screens still work", async (_name, table, language, expected) => {
    session.stub.labels = table;
    await openHome(language);
    const text = (key: string) => page().locator(`[data-label="${key}"]`).first().textContent();
    expect([await text("sections"), await text("about_us"), await text("events_text"), await text("tab_all_shops")]).toEqual(expected);
    // No element of the operator's keys is left empty.
    expect((await labels()).filter(([, shown]) => shown === "")).toEqual([]);
    await page().locator("#index_2 .header-right").click();
    await expect.poll(() => page().locator("#events").isVisible()).toBe(true);
  });
});
