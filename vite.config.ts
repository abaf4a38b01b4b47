import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import Icons from 'unplugin-icons/vite';
import { vantThroughResolver } from './vite.vant';
import { iconFontFile } from './vite.iconFont';
import { precompress } from './vite.precompress';
import { stylesAfterTheirBase } from './vite.chunkStyles';
import { startGroups } from './vite.firstScreens';

import { prefixPattern, SERVED_PREFIXES } from './contract/prefixes';

// Screens sharing a module before it goes into the shared chunks: below this a module is left to
// the chunks of the few screens that use it.
const SHARED_BY_MANY = 6;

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
    // the stand-in reads it to name a first screen's files in its page (server/http/screenShell.ts)
    manifest: true,
    rolldownOptions: {
      // The codes both ends share (contract/codes.ts) are written into the code that reads them rather than
      // loaded as a chunk of their own: measured, every script together is 0.5 KB gz smaller and the first
      // load 0.14 KB, where the default (numbers only) left a shared chunk of texts on three first screens.
      optimization: { inlineConst: { mode: 'all', pass: 2 } },
      output: {
        // Chunks by what screens load together: the entry's own modules stay in the entry; what the
        // first screens (home, login, the company search) load at once is grouped by which of them
        // load it, and what the start-up loads after them is one chunk (vite.firstScreens.ts), so a
        // first screen receives its own code in a handful of files; of the rest, the Vant parts and
        // the app's modules that many screens share become one chunk each (fewer round trips on a
        // phone's connection); what only a few screens share is left to the bundler's split.
        codeSplitting: {
          groups: [
            { name: 'index', tags: ['$initial'], priority: 4 },
            ...startGroups(fileURLToPath(new URL('.', import.meta.url))),
            { name: 'vant', test: /node_modules[\\/]vant[\\/]/, minShareCount: SHARED_BY_MANY, priority: 2 },
            { name: 'common', test: /[\\/]src[\\/]/, minShareCount: SHARED_BY_MANY, priority: 1 },
          ],
        },
      },
    },
  },
  server: {
    proxy: { [prefixPattern(SERVED_PREFIXES)]: apiTarget },
  },
});
