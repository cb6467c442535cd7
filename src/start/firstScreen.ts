// Read by the fixed entry alone, before the app has arrived: a guess at the screen the first
// navigation will show, so that its files are asked for together with the app's. The router decides;
// a wrong guess only costs a download.

export type FirstScreen = 'welcome' | 'login' | 'map'

/** The screen the start is likely to show, from the address and whether a user is stored. */
export function guessFirstScreen(hash: string, storedUser: string | null): FirstScreen | null {
  const path = hash.replace(/^#/, '').split(/[?#]/)[0] || '/'
  const signedIn = storedUser !== null && storedUser !== '' && storedUser !== 'null'
  if (path === '/') return signedIn ? 'map' : 'welcome'
  if (path === '/login') return 'login'
  if (path === '/map') return signedIn ? 'map' : 'login'
  return null
}

export function storedUser(): string | null {
  try {
    return localStorage.getItem('userData')
  } catch {
    return null
  }
}
