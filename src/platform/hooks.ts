/**
 * Test hooks. Only builds made with VITE_TEST_HOOKS=1 expose them on `window.__platform`;
 * a normal build never carries this object.
 */
export const testHooksEnabled = import.meta.env.VITE_TEST_HOOKS === '1'

type HookTable = Record<string, unknown>

const table: HookTable = {}

export function registerTestHook(name: string, hook: unknown): void {
  if (!testHooksEnabled) return
  table[name] = hook
  ;(window as unknown as { __platform?: HookTable }).__platform = table
}
