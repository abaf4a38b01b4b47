import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import Icons from 'unplugin-icons/vite';
import { vantStyles } from './vite.vantStyles';
import { iconFontFile } from './vite.iconFont';
import { startPagePreload } from './vite.startPreload';

// The stand-in server listens on PORT (default 8080); `npm run dev` proxies the API to it.
const apiTarget = `http://localhost:${process.env.PORT ?? 8080}`;

export default defineConfig({
  plugins: [
    vue(),
    // icons compile to Vue components inside the page chunk that uses them, so none reach the entry
    Icons({ compiler: 'vue3', scale: 1 }),
    vantStyles(fileURLToPath(new URL('.', import.meta.url))),
    iconFontFile(fileURLToPath(new URL('.', import.meta.url))),
    startPagePreload(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  server: {
    proxy: { '/vadmin': apiTarget, '/auth': apiTarget, '/media': apiTarget, '/dev': apiTarget },
  },
});
