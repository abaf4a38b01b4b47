import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Icons from 'unplugin-icons/vite';
import { fileURLToPath, URL } from 'node:url';

export default defineConfig({
  plugins: [vue(), Icons({ compiler: 'vue3', scale: 1 })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['server/testing/placesSetup.ts'],
    testTimeout: 20000,
    // A server test's start seeds a whole database: on a loaded machine that outlasts the default 10 s.
    hookTimeout: 60000,
    // A lazily loaded part is compiled on first import, which outlasts the default second on a loaded machine.
    expect: { poll: { timeout: 10000 } },
  },
});
