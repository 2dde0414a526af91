/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import type { Plugin } from 'vite'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
}

/**
 * Vant ships its icon font inlined in its stylesheet (about 25 kB gzip of the first screen's
 * CSS) with a fallback on a third-party host. Serve the font as a file of our own instead:
 * the stylesheet stays small, and the font never comes from elsewhere.
 */
function vantIconFontAsFile(): Plugin {
  const dir = fileURLToPath(new URL('./node_modules/.cache/vant-icon/', import.meta.url))
  let base = '/'
  return {
    name: 'vant-icon-font-as-file',
    enforce: 'pre',
    configResolved(config) {
      base = config.base
    },
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      const match = /url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)/.exec(code)
      if (!match) return null
      mkdirSync(dir, { recursive: true })
      const file = `${dir}vant-icon.woff2`
      writeFileSync(file, Buffer.from(match[1]!, 'base64'))
      const src = `src:url(${JSON.stringify(file)}) format("woff2")`
      return code.replace(/src:url\(data:font\/woff2[^}]*?format\("woff"\)/, src)
    },
    // Nearly every screen, the first included, draws icons: the page asks for the font at once,
    // beside the entry, instead of once the first layout has found an icon, which then drew the
    // screen a second time.
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const font = Object.values(ctx.bundle ?? {}).find(
          (file) => file.type === 'asset' && /(^|\/)vant-icon-[^/]*\.woff2$/.test(file.fileName),
        )
        if (!font) return
        return [
          {
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: `${base}${font.fileName}`,
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
            },
            injectTo: 'head',
          },
        ]
      },
    },
  }
}

/**
 * The browser compiles a function when it first runs, on the main thread, unless its file asks
 * for all of its functions up front: then they are compiled while the file streams in, off the
 * main thread. The entry and the request client run nearly all of their code at start, and the
 * chart library most of its own at a chart's first drawing, so they ask; a screen's chunk is left
 * to compile as it runs. The request must be the file's first line.
 */
function compileAtLoad(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n'
  return {
    name: 'compile-at-load',
    apply: 'build',
    enforce: 'post',
    // After the build's own last touches to the code, which put a line above it.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk') continue
          const wanted =
            file.isEntry ||
            file.moduleIds.some((id) => /[\\/]node_modules[\\/](axios|echarts|zrender)[\\/]/.test(id))
          if (!wanted || file.code.startsWith(hint)) continue
          file.code = hint + file.code
          // The code moved down a line: so do the lines of its source map, when one is written.
          const map = bundle[`${file.fileName}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string }
            map.source = JSON.stringify({ ...parsed, mappings: ';' + parsed.mappings })
          }
        }
      },
    },
  }
}

export default defineConfig({
  plugins: [
    vantIconFontAsFile(),
    compileAtLoad(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts' }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // Every component is written with <script setup>: the builds leave the Options API out.
    // Unit tests run Vue's own build, where the flag is fixed.
    ...(process.env.VITEST ? {} : { __VUE_OPTIONS_API__: false, __VUE_PROD_DEVTOOLS__: false }),
  },
  publicDir: 'public',
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/test-setup.ts'],
  },
})
