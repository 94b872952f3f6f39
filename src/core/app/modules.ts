/**
 * Feature modules of this build. The server has no switch for them, so the
 * list is fixed here: turning a module on is a code change, reviewed and
 * released like one.
 */
export const ENABLED_MODULES: readonly string[] = Object.freeze(['market-coupon'])

/** Whether the feature module is on in this build. */
export function checkModule(name: string): boolean {
  return ENABLED_MODULES.includes(name)
}

/** Whether every one of the named modules is on (an empty list asks for nothing, so no). */
export function checkModules(names: readonly string[]): boolean {
  return names.length > 0 && names.every(checkModule)
}
