// The checks of the account forms: per field, in the form's order, a list of rules, each a test
// that finds the value broken and the message key it then shows.

export type Rule = [broken: (value: string) => boolean, message: string]

/** The message of the first broken rule, fields in the table's order; null when all hold. */
export function firstError<F extends Record<string, string>>(
  form: F,
  rules: readonly (readonly [keyof F, readonly Rule[]])[],
): string | null {
  for (const [field, list] of rules) {
    for (const [broken, message] of list) if (broken(form[field])) return message
  }
  return null
}
