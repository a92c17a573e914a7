/*
 * Checks the configuration from three sides: which values `checkConfig` refuses, what
 * `resolveConfig` makes of set and unset variables, and whether the README's table names the same
 * variables as the code. The checks take plain objects in place of the real environment, so no
 * test depends on the machine's settings.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { checkConfig, CONFIG_VARIABLES, resolveConfig, tileTemplate } from "../../src/shell/config";

describe("configuration", () => {
  // Most rows are near misses: an address without its closing slash or its scheme, a tile template
  // without `{y}`, `ON` in capitals, a zone with a leading space. Values are thus neither trimmed
  // nor matched regardless of case.
  it.each([
    ["CITYGUIDE_BASEURL", "https://guide.example/api"],
    ["CITYGUIDE_BASEURL", "guide.example/"],
    ["CITYGUIDE_BASEURL", "ftp://guide.example/"],
    ["CITYGUIDE_CONTACTPHONE", "0090 555 1234"],
    ["CITYGUIDE_CONTACTPHONE", "+90-555"],
    ["CITYGUIDE_SHAREURL", "/relative"],
    ["CITYGUIDE_CONTACTMAIL", "not a mail"],
    ["CITYGUIDE_MAPTILES", "https://tiles.example/{z}/{x}.png"],
    ["CITYGUIDE_OFFLINE_LISTS", "yes"],
    ["CITYGUIDE_OFFLINE_LISTS", "ON"],
    ["CITYGUIDE_TIMEZONE", "Asia/Atlantis"],
    ["CITYGUIDE_TIMEZONE", "+03:00"],
    ["CITYGUIDE_TIMEZONE", "UTC+3"],
    ["CITYGUIDE_TIMEZONE", " Asia/Baghdad"],
  ])("%s = %j fails, naming the variable", (variable, value) => {
    const errors = checkConfig({ [variable]: value });
    // The other variables are unset, so a single error also shows that leaving them out is no
    // fault.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(variable);
  });

  it("accepts well-formed values and unset ones", () => {
    expect(checkConfig({})).toEqual([]);
    expect(checkConfig({
      CITYGUIDE_BASEURL: "https://guide.example/",
      CITYGUIDE_CONTACTPHONE: "+905551234567",
      CITYGUIDE_CONTACTMAIL: "info@guide.example",
      CITYGUIDE_MAPTILES: "https://tiles.example/{z}/{x}/{y}.png?key={key}",
      CITYGUIDE_OFFLINE_LISTS: "on",
      CITYGUIDE_TIMEZONE: "Asia/Baghdad",
    })).toEqual([]);
    // `UTC` passes as a zone name, while `UTC+3` and `+03:00` above are refused as offsets.
    expect(checkConfig({ CITYGUIDE_TIMEZONE: "UTC" })).toEqual([]);
  });

  it("a wrong time zone's message says what the setting takes", () => {
    expect(checkConfig({ CITYGUIDE_TIMEZONE: "Erbil" })).toEqual([
      'CITYGUIDE_TIMEZONE must be an IANA time zone, such as "Asia/Baghdad"; got "Erbil"',
    ]);
  });

  it.each([
    [undefined, ""],
    ["", ""],
    ["Asia/Baghdad", "Asia/Baghdad"],
  ])("CITYGUIDE_TIMEZONE = %j reads hours in %j (empty: the phone's own zone)", (value, zone) => {
    expect(resolveConfig({ CITYGUIDE_TIMEZONE: value }, "http://localhost/").timezone).toBe(zone);
  });

  it.each([
    [undefined, false],
    ["", false],
    ["off", false],
    ["on", true],
  ])("CITYGUIDE_OFFLINE_LISTS = %j keeps replies: %s", (value, kept) => {
    // Unset, empty and `off` all come out as false, so the setting has to be turned on explicitly.
    expect(resolveConfig({ CITYGUIDE_OFFLINE_LISTS: value }, "http://localhost/").offlineLists).toBe(kept);
  });

  it("without settings targets the demo service on the page's own origin", () => {
    const config = resolveConfig({}, "http://localhost:8080/home.html#events");
    // Just the origin of the page's address is used: `/home.html#events` is dropped and the port
    // 8080 kept.
    expect(config.baseurl).toBe("http://localhost:8080/");
    expect(config.maptiles).toBe("http://localhost:8080/tiles/{z}/{x}/{y}.png");
  });

  it("puts the map key into the tile address", () => {
    const config = resolveConfig(
      { CITYGUIDE_MAPTILES: "https://t.example/{z}/{x}/{y}.png?k={key}", CITYGUIDE_MAPKEY: "K39" },
      "http://localhost/",
    );
    // `{z}`, `{x}` and `{y}` stay in place to be filled for each tile; `{key}` alone is replaced
    // here.
    expect(tileTemplate(config)).toBe("https://t.example/{z}/{x}/{y}.png?k=K39");
  });
});

describe("the README's configuration table", () => {
  it("has a row for every variable, each with its form, its default and its use", () => {
    const readme = readFileSync(resolve(import.meta.dirname, "../../README.md"), "utf8");
    const rows = readme.split("\n").filter((line) => line.startsWith("| `CITYGUIDE_"))
      .map((line) => line.split("|").slice(1, -1).map((cell) => cell.trim()));
    // Both sides are sorted, so the table may list its rows in an order of its own, but a missing,
    // extra or repeated name fails.
    expect(rows.map(([name]) => name?.replace(/`/g, "")).sort()).toEqual(Object.values(CONFIG_VARIABLES).sort());
    // The variable's name is passed as the message, so a failure tells which row has an empty
    // cell.
    for (const row of rows) expect(row.filter((cell) => cell !== ""), row[0]).toHaveLength(4);
  });
});

