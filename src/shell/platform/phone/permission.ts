/** A permission the plugin could not tell about counts as not given; the failure is logged. */
export async function grantedOrNot(ask: () => Promise<boolean>, failure: string): Promise<boolean> {
  try {
    return await ask()
  } catch (error) {
    console.error(failure, error)
    return false
  }
}
