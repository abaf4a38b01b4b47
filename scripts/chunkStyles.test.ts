/*
 * Gives orderChunkStyles a hand-made bundle of four chunks and an asset, then reads the new order
 * back from the same objects, since the function changes the bundle in place.
 */
import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { orderChunkStyles } from '../vite.chunkStyles';

describe('the style sheets each chunk lists', () => {
  it('are those of what it imports, before its own, so a dialog comes after the popup it builds on', () => {
    const chunk = (imports: string[], css: string[]) => ({ type: 'chunk', imports, viteMetadata: { importedCss: new Set(css) } });
    const bundle = {
      'lead.js': chunk(['dialog.js', 'popup.js'], ['lead.css']),
      'dialog.js': chunk(['popup.js'], ['dialog.css']),
      'popup.js': chunk(['overlay.js'], ['popup.css']),
      'overlay.js': chunk([], ['overlay.css']),
      'logo.svg': { type: 'asset' },
    } as unknown as Rolldown.OutputBundle;
    // lead.js names dialog.js before popup.js, yet popup.css must come first because dialog.js
    // itself imports popup.js. overlay.css is reached by two paths and listed once.
    orderChunkStyles(bundle);
    const listed = (f: string) => [...(bundle[f] as unknown as { viteMetadata: { importedCss: Set<string> } }).viteMetadata.importedCss];
    expect(listed('lead.js')).toEqual(['overlay.css', 'popup.css', 'dialog.css', 'lead.css']);
    expect(listed('dialog.js')).toEqual(['overlay.css', 'popup.css', 'dialog.css']);
  });
});
