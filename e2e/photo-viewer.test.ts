// The full-screen photo viewer in Chromium against the recording stub: opened
// from a place's carousel, moved with the keys, closed by Escape and by the
// phone's back, left to right and right to left.
import { beforeAll, describe, expect, it } from "vitest";
import sharp from "sharp";
import { useSession } from "./support/session";
import { settledOn } from "./support/account-fixtures";
import { detail, expectPlaceScreen, nearbyMarkers, openFromMap, placeService, tapNearby } from "./support/place-fixtures";

const service = placeService();
const session = useSession(service.fixture);
const page = () => session.page;
const $ = (selector: string) => page().locator(selector);

// The photo files are 960 × 600, not the thumbnails' 384 × 200; "broken.jpg" is missing.
let photoFile: Buffer;
beforeAll(async () => {
  photoFile = await sharp({ create: { width: 960, height: 600, channels: 3, background: "#3a7" } }).jpeg().toBuffer();
});

const PHOTOS = "a.jpg|b.jpg|broken.jpg|d.jpg|e.jpg";

/** Opens Place 1, with five photos, in the stored language; records every script the page asks for. */
async function openPlace(language = "en", labels: unknown = {}): Promise<string[]> {
  session.stub.labels = labels;
  service.reset();
  service.details.set("1", [detail(1, { mekanresim: PHOTOS })]);
  await session.openPhone();
  await session.context.addInitScript((code) => { localStorage.setItem("dil", code); }, language);
  const scripts: string[] = [];
  page().on("request", (request) => { if (/\.(js|css)$/.test(new URL(request.url()).pathname)) scripts.push(request.url()); });
  await page().route(/\/m\/[^/]+$/, async (route, request) => {
    const name = new URL(request.url()).pathname.split("/").pop() ?? "";
    if (name === "t.php") await route.continue();
    else if (name === "broken.jpg") await route.fulfill({ status: 404, body: "" });
    else await route.fulfill({ status: 200, contentType: "image/jpeg", body: photoFile });
  });
  await page().goto(session.stub.url + "home.html");
  await tapNearby(page());
  await expect.poll(() => nearbyMarkers(page()).count(), { timeout: 5000 }).toBe(3);
  await openFromMap(page(), "Place 1");
  await expectPlaceScreen(page());
  await expect.poll(() => $("#photo-carousel .photo-open").count()).toBe(5);
  await settledOn(page(), "placesdetail");
  return scripts;
}

/** The carousel's photo in view. */
const photoInView = () => $("#photo-carousel .carousel-item:not([inert]) .photo-open");
const viewer = () => $(".pswp");
const counter = () => $(".pswp__counter").textContent();
const focused = () => page().evaluate(() => document.activeElement?.getAttribute("aria-label") ?? document.activeElement?.tagName);
const historyMarked = () => page().evaluate(() => JSON.stringify(history.state).includes("cityguideDialog"));

/** Until the viewer has finished opening: it then takes focus, and its controls answer. */
async function viewerOpened(): Promise<void> {
  await expect.poll(() => viewer().count()).toBe(1);
  await expect.poll(() => page().evaluate(() => document.activeElement?.classList.contains("pswp"))).toBe(true);
}

/** Moves the carousel to its second photo and opens the viewer there. */
async function openAtSecond(name = "Photo 2 of 5, Place 1"): Promise<void> {
  await $("#photo-carousel .carousel-next").click();
  await expect.poll(() => photoInView().getAttribute("aria-label")).toBe(name);
  await photoInView().click();
  await viewerOpened();
}

/** The current slide's picture: where it comes from and the size it is shown at. */
const shownPicture = () => page().evaluate(() => {
  const slide = [...document.querySelectorAll<HTMLElement>(".pswp__item")].find((item) => item.getAttribute("aria-hidden") === "false");
  const picture = slide?.querySelector<HTMLImageElement>("img.pswp__img:not(.pswp__img--placeholder), img.photo-viewer-unavailable");
  if (!picture) return undefined;
  const { width, height } = picture.getBoundingClientRect();
  return { src: new URL(picture.src).pathname.replace(/-[\w-]{8}\./, "."), alt: picture.alt, ratio: Math.round((width / height) * 100) / 100 };
});

describe("the full-screen photo viewer", () => {
  it("loads with the first opening, opens at the photo tapped as a modal dialog, moves with the arrow keys, shows the placeholder for a missing file, and Escape closes it and its history entry", async () => {
    const scripts = await openPlace();
    expect(scripts.filter((url) => url.includes("photo-viewer"))).toEqual([]);
    expect(await $("#photo-carousel .photo-open").evaluateAll((els) => els.map((el) => el.getAttribute("aria-label")))).toEqual([
      "Photo 1 of 5, Place 1", "Photo 2 of 5, Place 1", "Photo 3 of 5, Place 1", "Photo 4 of 5, Place 1", "Photo 5 of 5, Place 1",
    ]);

    await openAtSecond();
    expect(scripts.filter((url) => url.includes("photo-viewer")).map((url) => url.replace(/^.*\/|-[\w-]{8}(?=\.)/g, "")).sort())
      .toEqual(["photo-viewer-engine.css", "photo-viewer-engine.js"]);
    expect([await viewer().getAttribute("role"), await viewer().getAttribute("aria-modal"), await viewer().getAttribute("aria-label")]).toEqual(["dialog", "true", "Photos"]);
    expect(await counter()).toBe("2 / 5");
    expect(await page().evaluate(() => document.querySelector("#screens")?.hasAttribute("inert"))).toBe(true);
    expect(await historyMarked()).toBe(true);
    // The file itself, at its own proportions once it has come.
    await expect.poll(shownPicture).toEqual({ src: "/m/b.jpg", alt: "Photo 2 of 5", ratio: 1.6 });
    expect(await $(".pswp__button--close").getAttribute("aria-label")).toBe("Close");

    await page().keyboard.press("ArrowRight");
    await expect.poll(counter).toBe("3 / 5");
    await expect.poll(shownPicture).toEqual({ src: "/assets/placeholder.svg", alt: "Photo not available", ratio: 1.54 });
    await page().keyboard.press("ArrowLeft");
    await page().keyboard.press("ArrowLeft");
    await expect.poll(counter).toBe("1 / 5");

    await page().keyboard.press("Escape");
    await expect.poll(() => viewer().count()).toBe(0);
    await expect.poll(focused).toBe("Photo 2 of 5, Place 1");
    expect(await historyMarked()).toBe(false);
    expect(await page().evaluate(() => document.querySelector("#screens")?.hasAttribute("inert"))).toBe(false);
    // The viewer's entry went with it: one back leaves the place screen.
    await page().goBack();
    await settledOn(page(), "index_2");
  });

  it("the phone's back closes it, even while it opens, and leaves the place screen as it was, focus on the photo it came from", async () => {
    await openPlace();
    await openAtSecond();
    // Whatever the screen container does to the screens while the viewer goes.
    await page().evaluate(() => {
      const seen: string[] = [];
      Object.assign(window, { containerSeen: seen });
      new MutationObserver(() => { seen.push(document.querySelector("#screens")?.className ?? ""); })
        .observe(document.querySelector("#screens") ?? document, { attributes: true, attributeFilter: ["class"] });
    });
    await page().goBack();
    await expect.poll(() => viewer().count()).toBe(0);
    await expect.poll(focused).toBe("Photo 2 of 5, Place 1");
    await settledOn(page(), "placesdetail");
    // No screen change ran: no transition, the place screen stayed as it was.
    expect(await page().evaluate(() => (window as unknown as { containerSeen: string[] }).containerSeen.filter((c) => c.includes("transition")))).toEqual([]);

    // Back while it is still growing out of the photo closes it once it has opened.
    await photoInView().click();
    await expect.poll(() => viewer().count()).toBe(1);
    await page().goBack();
    await expect.poll(() => viewer().count()).toBe(0);
    await settledOn(page(), "placesdetail");

    // Opened again, it adds its entry again.
    await photoInView().click();
    await viewerOpened();
    expect(await counter()).toBe("2 / 5");
    await $(".pswp__button--close").click();
    await expect.poll(() => viewer().count()).toBe(0);
    await expect.poll(historyMarked).toBe(false);
    // Forward onto its entry steps back out of it.
    await page().goForward();
    await expect.poll(historyMarked).toBe(false);
    expect(await viewer().count()).toBe(0);
    await page().goBack();
    await settledOn(page(), "index_2");
  });

  it("right to left, the photos run from the right: the left arrow key and the left button lead to the next photo", async () => {
    await openPlace("ar", { ar: { photo_viewer_counter: "{number} من {count}", photo_viewer_next: "الصورة التالية" } });
    // The app's own Arabic names the photo.
    await openAtSecond("الصورة 2 من 5، Place 1");
    expect(await counter()).toBe("2 من 5");
    expect(await $(".pswp__button--arrow--prev").getAttribute("aria-label")).toBe("الصورة التالية");
    // The previous photo stands to the right of the one shown.
    const rightmost = () => page().evaluate(() => [...document.querySelectorAll<HTMLElement>(".pswp__item")]
      .map((item) => ({ x: item.getBoundingClientRect().x, src: item.querySelector<HTMLImageElement>("img.pswp__img:not(.pswp__img--placeholder)")?.src ?? "" }))
      .sort((a, b) => b.x - a.x)[0]?.src);
    await expect.poll(rightmost).toMatch(/\/m\/a\.jpg$/);
    await page().keyboard.press("ArrowLeft");
    await expect.poll(counter).toBe("3 من 5");
    await page().keyboard.press("ArrowRight");
    await page().keyboard.press("ArrowRight");
    await expect.poll(counter).toBe("1 من 5");
  });
});
