// Records named by their id: the lookup itself, and the detail and delete calls built on it, which
// several services answer alike (signed in; the record, or the service's own "does not exist").
import { fail, idOf, ok, type Handler, type RequestContext } from '../http'
import { signedIn } from './auth'

interface Identified {
  id: number
}

/** The record of `list` with the id `value` gives (a positive whole number or its digits). */
export function findById<T extends Identified>(list: readonly T[], value: unknown): T | undefined {
  const id = idOf(value)
  return id === undefined ? undefined : list.find((record) => record.id === id)
}

/** The records of one kind in the state of the request: the list itself, so that a delete holds. */
type Records<T> = (ctx: RequestContext) => T[]

/** The detail call of the record the path's `:id` names, shown by `view` (as stored when not given). */
export function detailById<T extends Identified>(
  records: (ctx: RequestContext) => readonly T[],
  missing: string,
  view: (record: T) => unknown = (record) => record,
): Handler {
  return (ctx) => {
    const who = signedIn(ctx)
    if (!who.ok) return who.reply
    const found = findById(records(ctx), ctx.params.id)
    return found ? ok(view(found)) : fail(missing)
  }
}

/** The delete call of the record the path's `:id` names. */
export function deleteById<T extends Identified>(records: Records<T>, missing: string): Handler {
  return (ctx) => {
    const who = signedIn(ctx)
    if (!who.ok) return who.reply
    const list = records(ctx)
    const found = findById(list, ctx.params.id)
    if (!found) return fail(missing)
    list.splice(list.indexOf(found), 1)
    return ok(null)
  }
}
