/**
 * A palette colour as its literal value, for drawing that CSS variables cannot reach (the map's
 * SVG attributes are set by Leaflet, where var() is not resolved).
 */
export function paletteColour(name: string): string {
  return getComputedStyle(document.documentElement).getPropertyValue(`--${name}`).trim();
}
