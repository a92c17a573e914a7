// The way to a place in the phone's own maps app.
import { uriComponent } from "../uri-component";
import type { MapsPlatform } from "./maps-platform";

// Six decimals place a point to a tenth of a metre, and never turn into an exponent.
const degrees = (value: number): string => String(Number(value.toFixed(6)));

/**
 * The way to a point in the phone's own maps app: a geo: address on
 * Android, Apple's maps on iOS, OpenStreetMap's route planner elsewhere.
 * The name is one address component; a geo: label also ends at ")", so
 * parentheses are encoded too.
 */
export function directionsLink(point: { lat: number; lng: number }, name: string, platform: MapsPlatform): string {
  const at = `${degrees(point.lat)},${degrees(point.lng)}`;
  const label = uriComponent(name.trim()).replace(/\(/g, "%28").replace(/\)/g, "%29");
  switch (platform) {
    case "android":
      return label === "" ? `geo:${at}?q=${at}` : `geo:${at}?q=${at}(${label})`;
    case "ios":
      return label === "" ? `https://maps.apple.com/?daddr=${at}` : `https://maps.apple.com/?daddr=${at}&q=${label}`;
    case "other":
      return `https://www.openstreetmap.org/directions?to=${at}`;
  }
}
