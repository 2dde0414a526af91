import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { areas, type Shot } from './screens'

/** Where the screenshots go: `shots/` at the top of the repository (git-ignored). */
export const SHOTS_DIR = fileURLToPath(new URL('../../shots/', import.meta.url))

export const LOCALES = ['zh-Hans', 'zh-Hant', 'en', 'ru'] as const

const source = readFileSync(new URL('../../src/pages.ts', import.meta.url), 'utf8')
// The app's own screens (the test-only pages under pages/dev are pushed in another form).
const registered = [...source.matchAll(/\bpage\(\s*'(pages\/[^']+)'/g)].map((match) => match[1]!)

/** The page paths of the registry, in its order. */
export const registryPaths: string[] = registered
/** The tab pages, opened by switching tabs. */
export const tabPaths = new Set([...source.matchAll(/pagePath: '([^']+)'/g)].map((match) => match[1]!))

const listed = new Set(areas.flatMap((area) => area.shots.map((shot) => shot.path)))
/** Screens of the registry that screens.ts does not name: shot as opened without a query. */
export const unlisted: Shot[] = registered.filter((path) => !listed.has(path)).map((path) => ({ path }))
/** Screens that screens.ts names but the registry no longer has. */
export const stale: string[] = [...listed].filter((path) => !registered.includes(path))

export const fileName = (shot: Shot, locale: string) =>
  `${shot.path.replace(/^pages\//, '').replace(/\//g, '_')}${shot.variant ? `-${shot.variant}` : ''}.${locale}.png`
