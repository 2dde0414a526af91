/*
 * Prints a closing summary: PNGs on disk, then skipped and unlisted shots, where there are some.
 */
import { readdirSync } from 'node:fs'
import { areas } from './screens'
import { SHOTS_DIR, unlisted } from './registry'

export default function teardown(): void {
  // Counts top-level files, whichever run wrote them; a missing folder throws.
  const written = readdirSync(SHOTS_DIR).filter((name) => name.endsWith('.png')).length
  const lines = [``, `Screenshots: ${written} in ${SHOTS_DIR}`]
  // `skip` is both flag and printed reason, so an empty string doesn't count.
  const skipped = areas.flatMap((area) => area.shots.filter((shot) => shot.skip))
  if (skipped.length) lines.push(`Not shot:`, ...skipped.map((shot) => `  ${shot.path}: ${shot.skip}`))
  if (unlisted.length)
    lines.push(
      `Opened without a query (not named in tests/shots/shopFloor.ts or office.ts):`,
      ...unlisted.map((shot) => `  ${shot.path}`),
    )
  console.log(lines.join('\n'))
}
