import { describe, expect, it } from "vitest";
import { asset, type PictureName } from "../../src/shell/assets";

describe("the pictures the scripts name", () => {
  // Every name the type allows: one left out of the table would draw an empty picture.
  const NAMES: readonly PictureName[] = ["back.svg", "chevron.svg", "lock.svg", "logo-user-large.svg", "mail.svg",
    "password.svg", "placeholder.svg", "signin.svg", "user.svg", "ring.gif"];
  it.each(NAMES)("%s has its address", (name) => {
    expect(asset(name)).toContain(`/${name}`);
  });
});
