import type * as Leaflet from 'leaflet';
import { PLACES } from '@/platform/geo/gazetteer';
import { loadChinaOutline } from './chinaOutline';
import { paletteColour } from '@/styles/palette';

/** City names show once the map is zoomed in this far, district names farther in; at country scale they would cover it. */
const CITY_LABEL_ZOOM = 8;
const DISTRICT_LABEL_ZOOM = 11;
/** Closest view the outline still gives context at: street level shows one flat province. */
export const OFFLINE_MAX_ZOOM = 12;

/**
 * What a map draws when its tiles cannot load: the provinces' outline and the seeded cities, so
 * markers still sit somewhere recognisable.
 */
export async function addOfflineLayer(L: typeof Leaflet, map: Leaflet.Map): Promise<Leaflet.LayerGroup> {
  const group = L.layerGroup().addTo(map);
  const cityColour = paletteColour('map-city');
  const outline = await loadChinaOutline();
  L.geoJSON(outline as unknown as GeoJSON.FeatureCollection, {
    interactive: false,
    style: { color: paletteColour('map-outline'), weight: 1, fillColor: paletteColour('map-land'), fillOpacity: 1 },
  }).addTo(group);
  const labels = L.layerGroup();
  const districts = L.layerGroup();
  for (const p of PLACES) {
    if (!p.parent)
      L.circleMarker([p.latitude, p.longitude], { radius: 2, color: cityColour, weight: 1, fillOpacity: 1, interactive: false }).addTo(
        group,
      );
    L.marker([p.latitude, p.longitude], {
      interactive: false,
      keyboard: false,
      icon: L.divIcon({ className: 'offline-map__label', html: '', iconSize: [0, 0] }),
    })
      .bindTooltip(p.name, { permanent: true, direction: 'right', className: 'offline-map__city', offset: [4, 0] })
      .addTo(p.parent ? districts : labels);
  }
  const showLabels = () => {
    const zoom = map.getZoom();
    if (zoom >= CITY_LABEL_ZOOM) labels.addTo(map);
    else labels.remove();
    if (zoom >= DISTRICT_LABEL_ZOOM) districts.addTo(map);
    else districts.remove();
  };
  map.on('zoomend', showLabels);
  showLabels();
  return group;
}
