/*
 * Fires a picture's `error` event by hand and checks that the handler installed on the document
 * swaps `src` for the placeholder and leaves `alt` alone.
 */
import { describe, expect, it } from "vitest";
import { placeholderForBrokenPictures } from "../../src/shell/broken-pictures";
import { Runtime } from "../../src/shell/runtime";
import { dispatch } from "../support/thread";

const PLACEHOLDER = "/assets/placeholder.svg";

describe("a picture that cannot load", () => {
  const setup = () => {
    document.body.innerHTML = '<a><img id="logo" src="https://operator.example/logo/gone.png" alt="Café Nur"></a>';
    // An error handed to the runtime is thrown again here, so that it is not silently swallowed.
    placeholderForBrokenPictures(new Runtime(undefined, (e) => { throw e; }), document, PLACEHOLDER);
    return (id: string) => document.getElementById(id) as HTMLImageElement;
  };

  it("shows the placeholder, keeping its name for a screen reader", async () => {
    const el = setup();
    // A picture's error does not bubble.
    await dispatch(el("logo"), new Event("error"));
    expect([el("logo").getAttribute("src"), el("logo").alt]).toEqual([PLACEHOLDER, "Café Nur"]);
  });
});
