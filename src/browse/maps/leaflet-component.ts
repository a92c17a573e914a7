// The map component over Leaflet. This module, Leaflet and its styles form
// one chunk that is loaded with the first map, not with the document.
import L from "leaflet";
import "leaflet/dist/leaflet.css";
import iconUrl from "leaflet/dist/images/marker-icon.png?url";
import iconRetinaUrl from "leaflet/dist/images/marker-icon-2x.png?url";
import shadowUrl from "leaflet/dist/images/marker-shadow.png?url";
import type { LatLng, MapComponent, MapMarker, RoadMap } from "./map-component";

// Leaflet finds its default pictures from the stylesheet's path, which a
// bundler renames; name them outright.
const icon = L.icon({
  iconUrl, iconRetinaUrl, shadowUrl,
  iconSize: [25, 41], iconAnchor: [12, 41], popupAnchor: [1, -34], tooltipAnchor: [16, -28], shadowSize: [41, 41],
});

function marker(map: L.Map, at: LatLng, title: string, name: string): MapMarker {
  // keyboard: a marker is a focusable element that Enter activates. Its
  // picture's alt names it; the title stays the tooltip.
  const m = L.marker([at.lat, at.lng], { title, alt: name, icon, keyboard: true }).addTo(map);
  // Each marker's own window, which opening another leaves open.
  const popup = L.popup({ autoClose: false, closeOnClick: false });
  return {
    onTap(handler) {
      m.on("click", handler);
      // A focused marker is tapped with Enter.
      m.on("keypress", (event) => {
        if (event.originalEvent.key === "Enter") handler();
      });
    },
    openInfo(content) {
      popup.setContent(content).setLatLng([at.lat, at.lng]);
      map.openPopup(popup);
    },
  };
}

export function leafletComponent(tiles: string): MapComponent {
  return {
    makeMap(container, center, zoom): RoadMap {
      const map = L.map(container, { center: [center.lat, center.lng], zoom, keyboard: true });
      // The map takes focus (its keys pan and zoom): it is named as the region it is.
      container.setAttribute("role", "region");
      container.setAttribute("aria-label", "Map");
      L.tileLayer(tiles, { maxZoom: 19 }).addTo(map);
      // A map made while its screen or tab is hidden has no size yet.
      const resize = new ResizeObserver(() => { map.invalidateSize(); });
      resize.observe(container);
      return {
        addMarker: (at, title, name) => marker(map, at, title, name),
        remove() {
          resize.disconnect();
          map.remove();
        },
      };
    },
  };
}
