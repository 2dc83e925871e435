/*
 * Configures the dev server, the production build and the Vitest run from one object, so a change
 * to the shared alias reaches all three.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { entryCompileHints, entryPagePreload, iconFontFile } from './build/startupPlugins.ts'
import { svgComponent } from './build/svgComponent.ts'

/** the page the app opens at by default, drawn at start */
const ENTRY_PAGE_FILE = 'src/pages/tabBar/home/home.vue'

/**
 * The `@` alias is resolved from this module's URL, so it doesn't depend on the working directory.
 * Vitest runs the setup file before each test file, which registers the hook that renews the
 * doubles. Inlining `vant` sends it through Vite's transforms instead of Node's own loader.
 */
export default defineConfig({
  plugins: [
    svgComponent(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    iconFontFile(),
    entryPagePreload(ENTRY_PAGE_FILE),
    entryCompileHints(ENTRY_PAGE_FILE),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { port: 5173, host: '127.0.0.1' },
  preview: { port: 4173, host: '127.0.0.1' },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'devserver/test/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    pool: 'threads',
  },
})
