import { Application, Container, Ticker } from 'pixi.js';
// The only extension the view needs beyond the renderer's own: the filter pipe (the grey look).
import 'pixi.js/filters';
import type { Node } from '../engine/core/Node';
import { screen } from '../engine/sys/Screen';
import { DesignFit } from './DesignFit';
import { PixiRenderer } from './PixiRenderer';
import { pictureKeysUnder } from './pictureKeysUnder';
import type { TextureSource } from './TextureSource';

export interface PixiViewOptions {
  /** Colour of the canvas behind the scene. */
  background?: number;
  /** Defaults to the window's device pixel ratio. */
  resolution?: number;
}

/**
 * The canvas: a pixi application sized to the visible area of the host element (all of it on a phone,
 * a column on a desktop window), kept fitted on resize and on device-pixel-ratio changes, drawing the
 * renderer's mirror of the scene.
 */
export class PixiView {
  readonly renderer: PixiRenderer;
  private _fit: DesignFit;
  private readonly _design = new Container();
  private _listeners: (() => void)[] = [];
  private _aheadScene: Node | null = null;
  private _aheadDone = false;

  private constructor(
    readonly app: Application,
    private readonly _host: HTMLElement,
    private readonly _textures: TextureSource,
  ) {
    this.renderer = new PixiRenderer(_textures);
    this._design.addChild(this.renderer.root);
    app.stage.addChild(this._design);
    app.stage.eventMode = 'none';
    this._fit = new DesignFit(1, 1, { width: screen.visibleWidth, height: screen.visibleHeight });
  }

  /** Creates the canvas inside `host` (which should fill the window) and fits it. */
  static async create(
    host: HTMLElement,
    textures: TextureSource,
    opts: PixiViewOptions = {},
  ): Promise<PixiView> {
    const app = new Application();
    // Started at the size the first fit gives, the canvas is not made at one size and resized at once.
    const first = PixiView._fitHost(host).area;
    await app.init({
      autoStart: false,
      sharedTicker: false,
      background: opts.background ?? 0x1b1f2a,
      antialias: true,
      resolution: opts.resolution ?? window.devicePixelRatio ?? 1,
      autoDensity: true,
      // The engine does its own hit testing and has no accessibility or DOM nodes: pixi's event system
      // would only walk the tree for nothing, and its browser extensions are a download of their own.
      skipExtensionImports: true,
      width: first.width,
      height: first.height,
    });
    // The event system is not imported on the page (see above); where a build still brings it, it would
    // only listen on the page and run a ticker of its own every frame for nothing.
    app.renderer.events?.setTargetElement(null as unknown as HTMLElement);
    // pixi's own ticker would run a frame callback of its own beside the game's; its remaining task (the
    // renderer's periodic clean-up) is stepped from the game's frame instead.
    Ticker.system.autoStart = false;
    Ticker.system.stop();
    const view = new PixiView(app, host, textures);
    const canvas = app.canvas;
    canvas.style.position = 'absolute';
    canvas.style.touchAction = 'none';
    canvas.style.display = 'block';
    host.appendChild(canvas);
    view.refit();
    const onResize = () => view.refit();
    window.addEventListener('resize', onResize);
    view._listeners.push(() => window.removeEventListener('resize', onResize));
    view._watchPixelRatio();
    return view;
  }

  get canvas(): HTMLCanvasElement {
    return this.app.canvas;
  }
  get fit(): DesignFit {
    return this._fit;
  }

  /** Re-measures the host and places the canvas over the design area. */
  refit(): void {
    this._fit = PixiView._fitHost(this._host);
    const a = this._fit.area;
    const s = this.canvas.style;
    s.left = `${a.x}px`;
    s.top = `${a.y}px`;
    const dpr = window.devicePixelRatio || 1;
    this.app.renderer.resize(a.width, a.height, dpr);
    this._design.scale.set(this._fit.scale);
    // Text is rasterised at the size it shows on the device; quarter steps avoid re-rendering on every pixel of a drag-resize.
    this.renderer.textResolution = Math.max(1, Math.round(dpr * this._fit.scale * 4) / 4);
    // Pictures too: painting more pixels than the screen shows only costs painting and upload time.
    this._textures.setDensity?.(dpr * this._fit.scale);
  }

  /** Mirrors `scene` and draws a frame. */
  render(scene: Node | null, time: number): void {
    this._textures.beforeFrame?.();
    this.renderer.sync(scene, time);
    this._textures.beforeDraw?.(this.app.stage, this.app.screen);
    this.app.render();
    Ticker.system.update();
    // From a scene's second frame on, the pictures of its hidden parts are painted as time allows.
    if (scene !== this._aheadScene) {
      this._aheadScene = scene;
      this._aheadDone = false;
    } else if (scene && !this._aheadDone) {
      this._aheadDone = true;
      this._textures.paintAhead?.(pictureKeysUnder(scene));
    }
  }

  /** Measures the host and fits the design into it; the screen first, as its visible area is what the canvas shows. */
  private static _fitHost(host: HTMLElement): DesignFit {
    const w = host.clientWidth || window.innerWidth;
    const h = host.clientHeight || window.innerHeight;
    // The scene re-lays itself out for the new visible area.
    screen.setFrameSize(w, h);
    return new DesignFit(w, h, { width: screen.visibleWidth, height: screen.visibleHeight });
  }

  private _watchPixelRatio(): void {
    // A media query on the current ratio fires once the window moves to a screen (or zoom) with another one.
    let mq: MediaQueryList | null = null;
    const arm = () => {
      mq = window.matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
      mq.addEventListener('change', onChange, { once: true });
    };
    const onChange = () => {
      this.refit();
      arm();
    };
    arm();
    this._listeners.push(() => mq?.removeEventListener('change', onChange));
  }

  destroy(): void {
    for (const off of this._listeners) {
      off();
    }
    this._listeners = [];
    this.renderer.destroy();
    this.app.destroy(true);
  }
}
