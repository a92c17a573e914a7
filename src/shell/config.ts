// The build's configuration: its variables, their forms, and the values the
// app runs with. Checked once when the app is built (vite.config.ts), read
// from the build's environment at run time.

export interface Config {
  /** Root of the service, the picture folders and the label table; ends in "/". */
  baseurl: string;
  /** The map vendor's access key, put into the tile address as {key}. */
  mapkey: string;
  /** The one address both share actions hand to the share sheet. */
  shareurl: string;
  /** The operator's page on a social network. */
  pageurl: string;
  contactmail: string;
  /** "+" and digits. */
  contactphone: string;
  /** Tile address template: {z}/{x}/{y} as usual, {key} for mapkey. */
  maptiles: string;
  /** Whether the last good replies are kept, to stand in when a call fails. */
  offlineLists: boolean;
  /** The IANA time zone in which places' hours are read; empty: the phone's own. */
  timezone: string;
}

type ConfigName = keyof Config;

export const CONFIG_VARIABLES: Record<ConfigName, string> = {
  baseurl: "CITYGUIDE_BASEURL",
  mapkey: "CITYGUIDE_MAPKEY",
  shareurl: "CITYGUIDE_SHAREURL",
  pageurl: "CITYGUIDE_PAGEURL",
  contactmail: "CITYGUIDE_CONTACTMAIL",
  contactphone: "CITYGUIDE_CONTACTPHONE",
  maptiles: "CITYGUIDE_MAPTILES",
  offlineLists: "CITYGUIDE_OFFLINE_LISTS",
  timezone: "CITYGUIDE_TIMEZONE",
};

export type ConfigEnv = Partial<Record<string, string | undefined>>;

function isAbsoluteWebAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    return false;
  }
}

/** A zone name of the IANA database that this platform knows ("Asia/Baghdad", "UTC"); not an offset. */
export function isTimeZone(value: string): boolean {
  if (!/^[A-Za-z][\w+\-/]*$/.test(value)) return false;
  try {
    new Intl.DateTimeFormat("en", { timeZone: value });
    return true;
  } catch {
    return false;
  }
}

const RULES: Record<ConfigName, { test: (value: string) => boolean; form: string }> = {
  baseurl: { test: (v) => isAbsoluteWebAddress(v) && v.endsWith("/"), form: 'an absolute http(s) address ending in "/"' },
  mapkey: { test: () => true, form: "any text" },
  shareurl: { test: isAbsoluteWebAddress, form: "an absolute http(s) address" },
  pageurl: { test: isAbsoluteWebAddress, form: "an absolute http(s) address" },
  contactmail: { test: (v) => /^[^\s@]+@[^\s@]+$/.test(v), form: "a mail address" },
  contactphone: { test: (v) => /^\+\d+$/.test(v), form: '"+" followed by digits only' },
  maptiles: {
    test: (v) => ["{z}", "{x}", "{y}"].every((p) => v.includes(p)),
    form: "an address template holding {z}, {x} and {y}",
  },
  offlineLists: { test: (v) => v === "on" || v === "off", form: '"on" or "off"' },
  timezone: { test: isTimeZone, form: 'an IANA time zone, such as "Asia/Baghdad"' },
};

/** One message per variable set to a value of the wrong form. */
export function checkConfig(env: ConfigEnv): string[] {
  const errors: string[] = [];
  for (const name of Object.keys(RULES) as ConfigName[]) {
    const variable = CONFIG_VARIABLES[name];
    const value = env[variable];
    if (value === undefined || value === "") continue;
    const rule = RULES[name];
    if (!rule.test(value)) errors.push(`${variable} must be ${rule.form}; got ${JSON.stringify(value)}`);
  }
  return errors;
}

/**
 * The values the app runs with. Without settings the app talks to the demo
 * service that serves it, on the page's own origin.
 */
export function resolveConfig(env: ConfigEnv, pageAddress: string): Config {
  const origin = new URL("/", pageAddress).href;
  const pick = (name: ConfigName, fallback: string): string => {
    const value = env[CONFIG_VARIABLES[name]];
    return value === undefined || value === "" ? fallback : value;
  };
  const baseurl = pick("baseurl", origin);
  return {
    baseurl,
    mapkey: pick("mapkey", ""),
    shareurl: pick("shareurl", origin),
    pageurl: pick("pageurl", origin),
    contactmail: pick("contactmail", "info@example.com"),
    contactphone: pick("contactphone", "+10000000000"),
    maptiles: pick("maptiles", `${baseurl}tiles/{z}/{x}/{y}.png`),
    offlineLists: pick("offlineLists", "off") === "on",
    timezone: pick("timezone", ""),
  };
}

/** The tile address for the map component, with the key put in. */
export function tileTemplate(config: Config): string {
  return config.maptiles.split("{key}").join(config.mapkey);
}
