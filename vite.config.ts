import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { vantIconFont } from './build/vantIconFont'
import { precompress } from './build/precompress'
import { firstPagePreload } from './build/firstPagePreload'
import { svgComponent } from './build/svgComponent'

const apiPort = process.env.API_PORT ?? '8080'
const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  plugins: [
    vantIconFont(root),
    svgComponent(root),
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    firstPagePreload(),
    precompress(),
  ],
  // Every component is written with setup: the options API's code need not ship.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    proxy: {
      '/client': `http://127.0.0.1:${apiPort}`,
      '/static': `http://127.0.0.1:${apiPort}`,
      '/demo': `http://127.0.0.1:${apiPort}`,
      '/files': `http://127.0.0.1:${apiPort}`,
    },
  },
  build: {
    target: 'es2020',
    // Small pictures ride in their chunk instead of costing a request each; fonts stay files, out of the entry CSS.
    // Unit tests keep file addresses, which name the picture a component shows.
    assetsInlineLimit: process.env.VITEST
      ? 0
      : (file: string, content: Buffer) => file.endsWith('.svg') && content.length <= 4096,
    chunkSizeWarningLimit: 800,
    // every browser the app targets preloads modules itself
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // the shell's chunk would otherwise be named after whichever of its modules comes first
        chunkFileNames: (chunk) =>
          chunk.moduleIds.some((id) => id.endsWith('/src/main.ts'))
            ? 'assets/shell-[hash].js'
            : 'assets/[name]-[hash].js',
        // On a slow phone link every request costs a round trip: small shared pieces are copied into the
        // page chunks that use them, so a first page loads a handful of files instead of dozens.
        codeSplitting: {
          // The first download comes in three files of about the same size: over a phone's few parallel
          // connections they arrive side by side, where one file of all of it would be the last to come.
          groups: [
            { name: 'vue-runtime', test: /node_modules[\\/]@vue[\\/]runtime-core[\\/]/ },
            { name: 'vue', test: /node_modules[\\/](@vue[\\/](reactivity|runtime-dom|shared)|pinia)[\\/]/ },
            { name: 'shell', tags: ['$initial'] },
          ],
          inlineChunks: { maxSize: 40_000, maxDuplicatedSize: 400_000 },
        },
      },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    setupFiles: ['src/test-setup.ts'],
  },
})
