// What the screens ask of the map component: a road map in a container, markers
// with a title (the tooltip) and a name (what a screen reader reads: the
// place's), and an info window of each marker's own. Screens speak only to
// this interface, so the library stays behind leaflet-loader.ts.

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapMarker {
  /** Runs on every tap on the marker (mouse, touch or keyboard). */
  onTap(handler: () => void): void;
  /** Sets the info window's content and opens it at the marker; other windows stay open. */
  openInfo(content: HTMLElement): void;
}

export interface RoadMap {
  addMarker(at: LatLng, title: string, name: string): MapMarker;
  /** Takes the map apart and empties its container. */
  remove(): void;
}

export interface MapComponent {
  makeMap(container: HTMLElement, center: LatLng, zoom: number): RoadMap;
}

/** Loads the map component once; undefined when it can't be loaded. */
export type MapLoader = () => Promise<MapComponent | undefined>;

/** A usable point: both coordinates numbers, within the globe's range. */
export function mapPoint(lat: number | undefined, lng: number | undefined): LatLng | undefined {
  if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}
