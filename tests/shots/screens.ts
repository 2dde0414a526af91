import { officeAreas } from './office'
import { shopFloorAreas } from './shopFloor'
import type { Area } from './shot'

export type { Area, Http, Shot } from './shot'

/**
 * How each page path of the registry is opened for its screenshot, by area. A path of the registry
 * that is not listed here is shot all the same, opened without a query; a listed path that the
 * registry no longer has fails the run.
 */
export const areas: Area[] = [...shopFloorAreas, ...officeAreas]
