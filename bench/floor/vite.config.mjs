import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

// Built the way the app is built (same plugins, same target), so that the comparison shows
// what the app adds on top of Vue and Vant, not a difference of tooling.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  publicDir: false,
  build: { target: 'es2020', outDir: 'dist', emptyOutDir: true },
})
