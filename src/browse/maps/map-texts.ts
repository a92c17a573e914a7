// The texts both maps show of their own, looked up when a map is made.
import type { Labels } from "../../shell/labels/labels";
import type { MapTexts } from "./map-component";

export function mapTexts(labels: Labels): MapTexts {
  return {
    name: labels.text("map_name"),
    zoomIn: labels.text("map_zoom_in"),
    zoomOut: labels.text("map_zoom_out"),
    closeInfo: labels.text("map_close_info"),
    library: labels.text("map_library"),
    libraryTitle: labels.text("map_library_title"),
    cluster: (count) => labels.fill("map_cluster", { count: String(count) }),
  };
}
