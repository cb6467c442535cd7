// Named particle effects drawn as page elements over a view, on a small particle engine.
import ProtonExport, { Alpha, Body, DomRenderer, Emitter, Life, Mass, Rate, Scale, Span, Velocity } from 'proton-engine'

// A UMD bundle: under the build's node-style interop its default import is the whole exports object.
const Proton: typeof ProtonExport = (ProtonExport as unknown as { default?: typeof ProtonExport }).default ?? ProtonExport

type Range = [number, number]

export interface EmitterOptions {
  rate?: Range
  interval?: Range
  mass?: number
  life?: Range
  velocity?: Range
  scale?: Range
  alpha?: Range
  image?: string
  /** Size of a particle's picture in pixels; the effects' look is ours. */
  size?: number
}

export const EMITTER_DEFAULTS: Required<Omit<EmitterOptions, 'image'>> = {
  rate: [6, 12],
  interval: [0.1, 0.2],
  mass: 1,
  life: [0.5, 1],
  velocity: [0.1, 2],
  scale: [1, 0],
  alpha: [1, 0],
  size: 28,
}

type ProtonEmitter = InstanceType<typeof Emitter>

export class ParticleHost {
  private engine: ProtonExport | null = new Proton()
  private renderer: InstanceType<typeof DomRenderer> | null = null
  private readonly emitters = new Map<string, ProtonEmitter>()
  private frame = 0

  /** Draws into `layer` and updates the engine once per animation frame until destroyed. */
  attach(layer: HTMLElement): void {
    if (!this.engine || this.renderer) return
    const renderer = new DomRenderer(layer)
    renderer.transform3d = true
    this.renderer = renderer
    this.engine.addRenderer(renderer)
    const loop = () => {
      this.engine?.update()
      this.frame = requestAnimationFrame(loop)
    }
    this.frame = requestAnimationFrame(loop)
  }

  has(name: string): boolean {
    return this.emitters.has(name)
  }

  addEmitter(name: string, options: EmitterOptions = {}): void {
    if (!this.engine) return
    if (this.emitters.has(name)) {
      console.info('already added', name)
      return
    }
    const o = { ...EMITTER_DEFAULTS, ...options }
    const emitter = new Emitter()
    emitter.rate = new Rate(new Span(o.rate[0], o.rate[1]), new Span(o.interval[0], o.interval[1]))
    emitter.addInitialize(new Mass(o.mass))
    if (o.image) emitter.addInitialize(new Body(o.image, o.size, o.size))
    emitter.addInitialize(new Life(o.life[0], o.life[1]))
    emitter.addInitialize(new Velocity(new Span(o.velocity[0], o.velocity[1]), new Span(0, 360), 'polar'))
    emitter.addBehaviour(new Alpha(o.alpha[0], o.alpha[1]))
    emitter.addBehaviour(new Scale(o.scale[0], o.scale[1]))
    this.emitters.set(name, emitter)
    this.engine.addEmitter(emitter)
  }

  /** One burst of the named effect at (x, y) of the layer. */
  particles(name: string, x: number, y: number): void {
    const emitter = this.moved(name, x, y)
    emitter?.emit('once')
  }

  /** Keeps emitting at (x, y) until stopped. */
  start(name: string, x: number, y: number): void {
    const emitter = this.moved(name, x, y)
    emitter?.emit()
  }

  stop(name: string): void {
    this.emitters.get(name)?.stop()
  }

  destroy(): void {
    cancelAnimationFrame(this.frame)
    this.engine?.destroy()
    this.engine = null
    this.renderer = null
    this.emitters.clear()
  }

  private moved(name: string, x: number, y: number): ProtonEmitter | undefined {
    const emitter = this.emitters.get(name)
    if (!emitter) {
      console.warn('missing emitter!', name)
      return undefined
    }
    emitter.p.x = x
    emitter.p.y = y
    return emitter
  }
}
