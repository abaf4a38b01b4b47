import { domToPng } from 'modern-screenshot';

/**
 * Draws the card region into a PNG data URL at its laid-out size. Pictures of other hosts are
 * fetched with CORS so the bitmap stays exportable; transparent parts come out green.
 */
export async function generateImage(el: HTMLElement): Promise<string> {
  el.style.opacity = '1';
  const { width, height } = el.getBoundingClientRect();
  return domToPng(el, {
    width: Math.round(width),
    height: Math.round(height),
    backgroundColor: 'green',
    fetch: { requestInit: { mode: 'cors' } },
  });
}
