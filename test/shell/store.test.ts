import { describe, expect, it } from "vitest";
import { createStore } from "../../src/shell/store";
import { isSignedIn, KEYS } from "../../src/shell/keys";

function memoryBacking() {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => { data.set(k, v); },
    removeItem: (k: string) => { data.delete(k); },
  };
}

const refusing = {
  getItem: (): string | null => { throw new Error("SecurityError"); },
  setItem: (): void => { throw new Error("QuotaExceededError"); },
  removeItem: (): void => { throw new Error("SecurityError"); },
};

describe("store", () => {
  it("keeps values as text; absent reads as undefined; removing an absent key does nothing", () => {
    const backing = memoryBacking();
    const store = createStore(backing);
    store.write(KEYS.login, 1);
    expect(backing.data.get("login")).toBe("1");
    expect(store.read("login")).toBe("1");
    expect(store.read("never")).toBeUndefined();
    store.remove("login");
    store.remove("login");
    expect(store.read("login")).toBeUndefined();
  });

  it("falls back to memory when localStorage refuses, and never throws", () => {
    for (const backing of [refusing, null]) {
      const store = createStore(backing);
      store.write("dil", "tr");
      expect(store.read("dil")).toBe("tr");
      store.remove("dil");
      expect(store.read("dil")).toBeUndefined();
    }
  });

  it("a refused write shadows the older stored value instead of leaving it readable", () => {
    const backing = memoryBacking();
    backing.data.set("sehirid", "old");
    let full = false;
    const store = createStore({ ...backing, setItem: (k, v) => { if (full) throw new Error("quota"); backing.setItem(k, v); } });
    full = true;
    store.write("sehirid", "new");
    expect(store.read("sehirid")).toBe("new");
    full = false;
    store.write("sehirid", "newer");
    expect(backing.data.get("sehirid")).toBe("newer");
    expect(store.read("sehirid")).toBe("newer");
  });
});

describe("signed-in state", () => {
  it.each([
    ["1", true],
    ["1.0", true],
    ["0", false],
    ["", false],
    ["yes", false],
    [undefined, false],
  ])("login %j → %s", (value, expected) => {
    const store = createStore(memoryBacking());
    if (value !== undefined) store.write(KEYS.login, value);
    expect(isSignedIn(store)).toBe(expected);
  });
});
