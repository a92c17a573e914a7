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

export interface MarkerEntry {
  at: LatLng;
  title: string;
  name: string;
}

/** The texts a map shows of its own, in the user's language. */
export interface MapTexts {
  /** The map's accessible name. */
  name: string;
  zoomIn: string;
  zoomOut: string;
  /** The info window's close button. */
  closeInfo: string;
  /** The attribution's link to the map library, and its tooltip. */
  library: string;
  libraryTitle: string;
  /** A cluster's accessible name, from its count of places. */
  cluster: (count: number) => string;
}

export interface MapOptions {
  texts: MapTexts;
  /** Markers that would overlap are drawn as one cluster with their count. */
  clusters?: boolean;
}

export type ControlCorner = "topleft" | "topright" | "bottomleft" | "bottomright";

export interface RoadMap {
  /** One marker per entry, in order. */
  addMarkers(entries: readonly MarkerEntry[]): MapMarker[];
  /** Moves the view so that every point is in it. */
  fitTo(points: readonly LatLng[]): void;
  /** The phone's position, as a dot in a circle of its accuracy (in metres), brought into view; a later one replaces it. */
  showPosition(at: LatLng, accuracy: number): void;
  /** Puts an element of the app's among the map's controls; a tap on it does not reach the map. */
  addControl(element: HTMLElement, corner: ControlCorner): void;
  /** Takes the map apart and empties its container. */
  remove(): void;
}

export interface MapComponent {
  makeMap(container: HTMLElement, center: LatLng, zoom: number, options: MapOptions): RoadMap;
}

/** Loads the map component once; undefined when it can't be loaded. */
export type MapLoader = () => Promise<MapComponent | undefined>;

/** A usable point: both coordinates numbers, within the globe's range. */
export function mapPoint(lat: number | undefined, lng: number | undefined): LatLng | undefined {
  if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}
