// Draws the phone app's launcher icons and launch screens from the logo's two rings:
// `npx tsx scripts/phone-images.ts`, then commit the pictures it wrote into android/ and ios/.
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/chromium'

/**
 * Decides the share of the picture the rings take, the white shape behind them and whether the PNG
 * keeps transparent pixels.
 */
type Kind = 'icon' | 'round' | 'foreground' | 'splash'

// The rings of public/static/logo.svg, on a 56 by 32 box.
const RINGS = `
  <defs>
    <linearGradient id="warm" gradientUnits="userSpaceOnUse" x1="4" y1="2" x2="52" y2="30">
      <stop offset="0" stop-color="#ff609a"/><stop offset="1" stop-color="#faa567"/>
    </linearGradient>
  </defs>
  <g fill="none" transform="translate(0 -14)">
    <circle cx="20" cy="30" r="13" stroke="url(#warm)" stroke-width="5"/>
    <circle cx="36" cy="30" r="13" stroke="url(#warm)" stroke-width="5"/>
    <path d="M29.9 41.48A13 13 0 0 1 26.34 38.7" stroke="#fff" stroke-width="8"/>
    <path d="M31.98 42.36A13 13 0 0 1 24.98 36.89" stroke="url(#warm)" stroke-width="5"/>
    <path d="M26.1 18.52A13 13 0 0 1 29.66 21.3" stroke="#fff" stroke-width="8"/>
    <path d="M24.45 17.78A13 13 0 0 1 30.78 22.73" stroke="url(#warm)" stroke-width="5"/>
  </g>`

/** The share of the picture's shorter side that the rings span. */
const SPAN: Record<Kind, number> = { icon: 0.72, round: 0.62, foreground: 0.5, splash: 0.3 }

/**
 * Centres the rings' box in a picture of the given size. A 480 by 320 splash gives a span of 0.3 x
 * 320 = 96, a scale of 96 / 56 = 1.71, and an offset of 192 across and 132.6 down.
 */
function svg(kind: Kind, width: number, height: number): string {
  const span = SPAN[kind] * Math.min(width, height)
  const scale = span / 56
  const x = (width - span) / 2
  const y = (height - 32 * scale) / 2
  // The circle's radius comes from the width alone, so a round picture has to be square, as the
  // jobs below make it.
  const background = kind === 'foreground' ? '' : kind === 'round'
    ? `<circle cx="${width / 2}" cy="${height / 2}" r="${width / 2}" fill="#fff"/>`
    : `<rect width="${width}" height="${height}" fill="#fff"/>`
  // On a transparent foreground the rings' crossing gaps still need the white they cut with.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${background}
    <g transform="translate(${x} ${y}) scale(${scale})">${RINGS}</g></svg>`
}

const res = 'android/app/src/main/res'
/**
 * Factors on the 48 and 108 pixel base sizes used below: hdpi gives 72 and 162, xxxhdpi 192 and
 * 432. Both sizes stay whole with every factor here.
 */
const densities: Array<[string, number]> = [['mdpi', 1], ['hdpi', 1.5], ['xhdpi', 2], ['xxhdpi', 3], ['xxxhdpi', 4]]
/**
 * Folder, width, height: the port entries are the land ones with the two sides swapped.
 */
const splashes: Array<[string, number, number]> = [
  ['drawable', 480, 320],
  ['drawable-land-mdpi', 480, 320], ['drawable-land-hdpi', 800, 480], ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960], ['drawable-land-xxxhdpi', 1920, 1280],
  ['drawable-port-mdpi', 320, 480], ['drawable-port-hdpi', 480, 800], ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600], ['drawable-port-xxxhdpi', 1280, 1920],
]

const jobs: Array<{ file: string; kind: Kind; width: number; height: number }> = []
for (const [density, factor] of densities) {
  jobs.push({ file: `${res}/mipmap-${density}/ic_launcher.png`, kind: 'icon', width: 48 * factor, height: 48 * factor })
  jobs.push({ file: `${res}/mipmap-${density}/ic_launcher_round.png`, kind: 'round', width: 48 * factor, height: 48 * factor })
  jobs.push({ file: `${res}/mipmap-${density}/ic_launcher_foreground.png`, kind: 'foreground', width: 108 * factor, height: 108 * factor })
}
for (const [folder, width, height] of splashes) jobs.push({ file: `${res}/${folder}/splash.png`, kind: 'splash', width, height })
jobs.push({ file: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', kind: 'icon', width: 1024, height: 1024 })
for (const suffix of ['', '-1', '-2']) {
  jobs.push({ file: `ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${suffix}.png`, kind: 'splash', width: 2732, height: 2732 })
}

const browser = await chromium.launch({ executablePath: findChromium() })
/**
 * One page serves all jobs in turn. Its default scale factor of 1 makes one CSS pixel one pixel in
 * the PNG, so each file gets exactly the size of its job.
 */
const page = await browser.newPage()
for (const job of jobs) {
  await page.setViewportSize({ width: job.width, height: job.height })
  // Without the zero margin the browser's default body margin would push the drawing in from the
  // corner and partly out of the viewport.
  await page.setContent(`<body style="margin:0">${svg(job.kind, job.width, job.height)}</body>`)
  // Omitting the page's white background leaves the round icon's corners and the foreground's
  // surroundings transparent; the icon and splash are opaque, with a white rectangle of their own.
  await page.locator('svg').screenshot({ path: job.file, omitBackground: job.kind !== 'icon' && job.kind !== 'splash' })
  console.log(job.file)
}
await browser.close()
