// Loads the map component with the first map. A failed load is forgotten, so
// a later map tries again; meanwhile the screens go on without maps.
import type { MapComponent, MapLoader } from "./map-component";

export function leafletLoader(tiles: string, load = () => import("./leaflet-component")): MapLoader {
  let loading: Promise<MapComponent | undefined> | undefined;
  return () => {
    loading ??= load().then(
      (module) => module.leafletComponent(tiles),
      () => {
        loading = undefined;
        return undefined;
      },
    );
    return loading;
  };
}
