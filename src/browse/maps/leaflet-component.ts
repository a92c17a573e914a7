// The map component over Leaflet. This module, Leaflet, its cluster plugin and
// the maps' styles form one chunk that is loaded with the first map, not with
// the document.
import L from "leaflet";
import { MarkerClusterGroup } from "leaflet.markercluster";
import "leaflet/dist/leaflet.css";
// After Leaflet's own, which it overrides.
import "../../shell/styles/map.css";
import iconUrl from "leaflet/dist/images/marker-icon.png?url";
import iconRetinaUrl from "leaflet/dist/images/marker-icon-2x.png?url";
import shadowUrl from "leaflet/dist/images/marker-shadow.png?url";
import { h } from "../../shell/dom";
import type { LatLng, MapComponent, MapMarker, MapOptions, MapTexts, MarkerEntry, RoadMap } from "./map-component";

// Leaflet finds its default pictures from the stylesheet's path, which a
// bundler renames; name them outright.
const icon = L.icon({
  iconUrl, iconRetinaUrl, shadowUrl,
  iconSize: [25, 41], iconAnchor: [12, 41], popupAnchor: [1, -34], tooltipAnchor: [16, -28], shadowSize: [41, 41],
});

// Markers closer than this (in screen px) are drawn as one cluster: about a
// marker picture's height, so that only markers that would overlap join.
const CLUSTER_RADIUS_PX = 40;
const CLUSTER_ICON_PX = 44;
// Near enough to read the streets, however small the points' spread.
const FIT_MAX_ZOOM = 16;
const FIT_PADDING_PX = 32;

const reducedMotion = (): boolean => globalThis.matchMedia("(prefers-reduced-motion: reduce)").matches;

function marker(map: L.Map, layer: L.Marker, at: LatLng, texts: MapTexts): MapMarker {
  // Each marker's own window, which opening another leaves open.
  const popup = L.popup({ autoClose: false, closeOnClick: false });
  // The close button's name is the app's, in the user's language.
  popup.on("add", () => { popup.getElement()?.querySelector(".leaflet-popup-close-button")?.setAttribute("aria-label", texts.closeInfo); });
  return {
    onTap(handler) {
      layer.on("click", handler);
      // A focused marker is tapped with Enter.
      layer.on("keypress", (event) => {
        if (event.originalEvent.key === "Enter") handler();
      });
    },
    openInfo(content) {
      popup.setContent(content).setLatLng([at.lat, at.lng]);
      map.openPopup(popup);
    },
  };
}

function clusterGroup(texts: MapTexts): MarkerClusterGroup {
  return new MarkerClusterGroup({
    maxClusterRadius: CLUSTER_RADIUS_PX,
    showCoverageOnHover: false,
    clusterLabel: (cluster) => texts.cluster(cluster.getChildCount()),
    // The count as text, never as markup.
    iconCreateFunction: (cluster) => L.divIcon({
      html: h("span", { text: String(cluster.getChildCount()) }),
      className: "map-cluster",
      iconSize: [CLUSTER_ICON_PX, CLUSTER_ICON_PX],
    }),
  });
}

/** Where a map's markers go: into a cluster group (with the texts of its clusters), else straight onto the map. */
function markerLayer(map: L.Map, clusterTexts: MapTexts | undefined): (layers: L.Marker[]) => void {
  if (!clusterTexts) return (layers) => { for (const layer of layers) layer.addTo(map); };
  const group = clusterGroup(clusterTexts);
  // The plugin's types are written against Leaflet 2's, in which its group is
  // a layer as it is at run time on Leaflet 1.9; its own methods type-check.
  map.addLayer(group as unknown as L.Layer);
  // All at once, so that the group places them in one pass.
  return (layers) => { group.addLayers(layers); };
}

/** The attribution, with the library's link built as text. */
function attribution(texts: MapTexts): L.Control {
  const control = new L.Control({ position: "bottomright" });
  control.onAdd = () => h("div", { class: "leaflet-control-attribution leaflet-control" },
    h("a", { text: texts.library, attrs: { href: "https://leafletjs.com", title: texts.libraryTitle, target: "_blank", rel: "noopener" } }));
  return control;
}

export function leafletComponent(tiles: string): MapComponent {
  return {
    makeMap(container, center, zoom, options: MapOptions): RoadMap {
      const { texts } = options;
      const map = L.map(container, { center: [center.lat, center.lng], zoom, keyboard: true, zoomControl: false, attributionControl: false });
      // The map takes focus (its keys pan and zoom): it is named as the region it is.
      container.setAttribute("role", "region");
      container.setAttribute("aria-label", texts.name);
      L.control.zoom({ zoomInTitle: texts.zoomIn, zoomOutTitle: texts.zoomOut }).addTo(map);
      attribution(texts).addTo(map);
      L.tileLayer(tiles, { maxZoom: 19 }).addTo(map);
      const addLayers = markerLayer(map, options.clusters ? texts : undefined);
      let position: L.LayerGroup | undefined;
      // A map made while its screen or tab is hidden has no size yet.
      const resize = new ResizeObserver(() => { map.invalidateSize(); });
      resize.observe(container);
      return {
        addMarkers(entries: readonly MarkerEntry[]) {
          // keyboard: a marker is a focusable element that Enter activates.
          // Its picture's alt names it; the title stays the tooltip.
          const made = entries.map(({ at, title, name }) => ({ at, layer: L.marker([at.lat, at.lng], { title, alt: name, icon, keyboard: true }) }));
          addLayers(made.map(({ layer }) => layer));
          return made.map(({ at, layer }) => marker(map, layer, at, texts));
        },
        fitTo(points) {
          if (points.length === 0) return;
          map.fitBounds(L.latLngBounds(points.map((p) => [p.lat, p.lng])), {
            padding: [FIT_PADDING_PX, FIT_PADDING_PX], maxZoom: FIT_MAX_ZOOM, animate: !reducedMotion(),
          });
        },
        showPosition(at, accuracy) {
          position?.remove();
          const area = L.circle([at.lat, at.lng], { radius: accuracy, interactive: false, className: "map-position-accuracy" });
          const dot = L.circleMarker([at.lat, at.lng], { radius: 7, interactive: false, className: "map-position-dot" });
          position = L.layerGroup([area, dot]).addTo(map);
          map.fitBounds(area.getBounds(), { maxZoom: FIT_MAX_ZOOM, animate: !reducedMotion() });
        },
        addControl(element, corner) {
          const control = new L.Control({ position: corner });
          control.onAdd = () => {
            L.DomEvent.disableClickPropagation(element);
            L.DomEvent.disableScrollPropagation(element);
            return element;
          };
          control.addTo(map);
        },
        remove() {
          resize.disconnect();
          map.remove();
        },
      };
    },
  };
}
