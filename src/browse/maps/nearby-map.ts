// The nearby tab's map: 1500 ms after each tap a new map at the fixed view,
// then the map's place list, one marker per place with its own info window;
// markers that would overlap are drawn as one cluster. Its controls show the
// chosen city's places and the phone's position. A failed list leaves the map
// without markers and a notice over it, whose Retry asks again; a saved copy's
// markers come with its saved-copy line. The tap's timing is here, with the
// document; the map's making (nearby-drawing.ts) loads with the map's library.
import { mapPoint, type MapLoader } from "./map-component";
import { mapTexts } from "./map-texts";
import { freshMapElement } from "./when-loaded";
import type { CityPlaces, ControlsModule, MakeNearbyMap, NearbyDrawingDeps, nearbyDrawing } from "./nearby-drawing";

export const MAP_DELAY_MS = 1500;

export type { CityPlaces, ControlsModule } from "./nearby-drawing";

export interface NearbyMapDeps extends NearbyDrawingDeps {
  loadMaps: MapLoader;
  /** The controls' module, asked for with the map's library; undefined when it can't be had. */
  loadControls: () => Promise<ControlsModule | undefined>;
  /** The map's making, asked for with the map's library; without it, as without the library, no map is made. */
  loadDrawing: () => Promise<DrawingModule | undefined>;
}

export interface DrawingModule {
  nearbyDrawing: typeof nearbyDrawing;
}

/** The nearby map: run by each tap on the nearby tab. */
export function nearbyMap(deps: NearbyMapDeps): (cityPlaces: CityPlaces) => void {
  const { runtime } = deps;
  // Made once, with the first map: it knows which map is shown.
  let makeMap: MakeNearbyMap | undefined;
  return (cityPlaces) => {
    void deps.loadMaps();
    void deps.loadControls();
    void deps.loadDrawing();
    runtime.after(MAP_DELAY_MS, () => {
      // Without the map component no map is made, and nothing further happens.
      void Promise.all([deps.loadMaps(), deps.loadControls(), deps.loadDrawing()]).then(([component, controls, drawing]) => {
        if (!component || !drawing) return;
        runtime.deliver(() => {
          makeMap ??= drawing.nearbyDrawing(deps, { mapPoint, mapTexts, freshMapElement });
          makeMap(component, controls, cityPlaces);
        });
      });
    });
  };
}
