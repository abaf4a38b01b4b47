import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Icons from 'unplugin-icons/vite';
import { vantThroughResolver } from './vite.vant';
import { fileURLToPath, URL } from 'node:url';

// Unit tests render no pixels: Vant's style sheets, which only the bundler reads, are left out.
export default defineConfig({
  plugins: [vue(), Icons({ compiler: 'vue3', scale: 1 }), ...vantThroughResolver({ styles: false })],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)), '@contract': fileURLToPath(new URL('./contract', import.meta.url)) },
  },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['server/testing/placesSetup.ts'],
    testTimeout: 20000,
    // A poll waits on a condition; modules loaded on demand (a component's own chunk) take seconds to transform on
    // a loaded machine, well past the default second.
    expect: { poll: { timeout: 15000, interval: 50 } },
    // A server test's start seeds a whole database: on a loaded machine that outlasts the default 10 s.
    hookTimeout: 60000,
  },
});
