import { mkdirSync, readdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { SHOTS_DIR } from './registry'

// The pictures of an earlier run go, so that the folder shows this run only.
export default function setup(): void {
  mkdirSync(SHOTS_DIR, { recursive: true })
  for (const name of readdirSync(SHOTS_DIR)) if (name.endsWith('.png')) rmSync(join(SHOTS_DIR, name))
}
