import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import rpx from './postcss-rpx.ts'
import vantStyles from './scripts/vant-styles.ts'
import compressBuild from './scripts/compress-build.ts'
import pageChunks from './scripts/page-chunks.ts'
import { vueFlags } from './scripts/vue-flags.ts'

export default defineConfig({
  plugins: [vue(), ...vantStyles(), pageChunks(), compressBuild()],
  define: vueFlags,
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: { postcss: { plugins: [rpx()] } },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 600,
    // Pictures stay files: inlined, they would swell the page chunks.
    assetsInlineLimit: 0,
  },
  server: {
    // npm run dev: everything the stand-in answers goes to it.
    proxy: Object.fromEntries(
      ['/Training', '/upload', '/appGetImg', '/pub', '/__test'].map((p) => [p, `http://127.0.0.1:${process.env.PORT ?? '8080'}`]),
    ),
  },

})
