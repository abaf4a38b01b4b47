const SVG_ADDRESS = 'data:image/svg+xml,';
const made = new Map<string, string>();

/**
 * The markup of a picture written in as an SVG address, its ids made its own: in one document the
 * pictures' gradients and clips (each file names them `g`, `c`, …) would otherwise take each
 * other's. Undefined for any other address.
 */
export function inlineSvgMarkup(address: string): string | undefined {
  if (!address.startsWith(SVG_ADDRESS)) return undefined;
  let markup = made.get(address);
  if (markup === undefined) {
    const scope = `hp${made.size}-`;
    markup = decodeURIComponent(address.slice(SVG_ADDRESS.length))
      .replace(/\bid=(["'])([^"']+)\1/g, (_, q: string, id: string) => `id=${q}${scope}${id}${q}`)
      .replace(/url\(#([^)]+)\)/g, (_, id: string) => `url(#${scope}${id})`)
      .replace(/href=(["'])#([^"']+)\1/g, (_, q: string, id: string) => `href=${q}#${scope}${id}${q}`);
    made.set(address, markup);
  }
  return markup;
}
