/** A value put into a path travels as one segment: "/", "?", "#" and "%" in it stay part of the value. */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value))
}

/** Appends an id, number or code as the last segment, adding the "/" when the path does not end in one. */
export function withId(path: string, id: string | number): string {
  return (path.endsWith('/') ? path : path + '/') + seg(id)
}
