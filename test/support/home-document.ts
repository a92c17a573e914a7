// The home document's markup, as the page ships it (its screen headers and
// fixed texts put in as the build does), for the tests of the screens that
// live in it.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { withFixedTexts } from "../../build/markup-texts";
import { withScreenHeaders } from "../../build/screen-headers";

const PAGE = withFixedTexts(withScreenHeaders(readFileSync(resolve(import.meta.dirname, "../../home.html"), "utf8")));
const BODY = /<body[^>]*>([\s\S]*)<\/body>/.exec(PAGE)?.[1];

/** Puts a fresh copy of the home document's body, without its script, in the test's document. */
export function loadHomeDocument(): Document {
  if (BODY === undefined) throw new Error("home.html has no body");
  document.body.innerHTML = BODY.replace(/<script[\s\S]*?<\/script>/g, "");
  return document;
}
