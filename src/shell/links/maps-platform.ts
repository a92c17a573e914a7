// Which maps app the phone has, for the directions link.

/** Whose maps app takes a directions link, told by the browser's user agent. */
export type MapsPlatform = "android" | "ios" | "other";

export function mapsPlatform(userAgent: string): MapsPlatform {
  if (/Android/i.test(userAgent)) return "android";
  if (/iPhone|iPad|iPod/i.test(userAgent)) return "ios";
  return "other";
}
