import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import Icons from 'unplugin-icons/vite';
import { vantThroughResolver } from './vite.vant';
import { iconFontFile } from './vite.iconFont';
import { precompress } from './vite.precompress';
import { chunkFileName, SCREEN_CHUNK_PREFIX, startPagePreload, stylesAfterTheirBase } from './vite.startPreload';

import { prefixPattern, SERVED_PREFIXES } from './contract/prefixes';

// The stand-in server listens on PORT (default 8080); `npm run dev` proxies what it serves to it.
const apiTarget = `http://localhost:${process.env.PORT ?? 8080}`;

export default defineConfig({
  plugins: [
    vue(),
    // icons compile to Vue components inside the page chunk that uses them, so none reach the entry
    Icons({ compiler: 'vue3', scale: 1 }),
    ...vantThroughResolver(),
    iconFontFile(fileURLToPath(new URL('.', import.meta.url))),
    stylesAfterTheirBase(),
    startPagePreload(),
    precompress(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)), '@contract': fileURLToPath(new URL('./contract', import.meta.url)) },
  },
  // Every component is written with `<script setup>` (Vant's too use only `setup`), so the
  // Options API is left out of the runtime.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rollupOptions: {
      output: { chunkFileNames: chunkFileName },
      // The codes both ends share (contract/codes.ts) are written into the code that reads them rather than
      // loaded as a chunk of their own: measured, every script together is 0.5 KB gz smaller and the first
      // load 0.14 KB, where the default (numbers only) left a shared chunk of texts on three first screens.
      optimization: { inlineConst: { mode: 'all', pass: 2 } },
    },
    // A screen's files come from the table in the page head (see vite.startPreload.ts), so the
    // entry carries no list of them; every other lazy import keeps Vite's own list.
    modulePreload: { resolveDependencies: (file, deps) => (file.startsWith(SCREEN_CHUNK_PREFIX) ? [] : deps) },
  },
  server: {
    proxy: { [prefixPattern(SERVED_PREFIXES)]: apiTarget },
  },
});
