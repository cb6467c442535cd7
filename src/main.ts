// The fixed-name entry that the start page loads with "?dt=". It only hands over to the
// application module, so that no chunk ever imports this file under a second address.
import('./shell/app').then((app) => app.start())
