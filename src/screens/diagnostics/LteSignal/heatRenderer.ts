import SimpleHeat, { type HeatPoint } from 'simpleheat';

/** Weak signal red, strong green, as the legend reads. */
const GRADIENT = { 0.3: 'red', 0.5: 'orange', 0.75: 'yellow', 1: 'green' };
const RADIUS = 15;
const BLUR = 0;

export type { HeatPoint };

/** Draws weighted points over the floor plan; each call replaces the drawing. */
export interface HeatRenderer {
  draw(points: readonly HeatPoint[], max: number): void;
}

/**
 * Every coloured pixel at full opacity: the drawing's alpha picks a pixel's
 * colour from the gradient and then stays as it is, so a weak point would
 * barely show over the picture.
 */
export function makeOpaque(pixels: Uint32Array): void {
  // Little-endian packing: alpha is the top byte.
  for (let i = 0; i < pixels.length; i++) if (pixels[i] !== 0) pixels[i] = (pixels[i] | 0xff000000) >>> 0;
}

export function createHeatRenderer(canvas: HTMLCanvasElement): HeatRenderer {
  const heat = new SimpleHeat(canvas).gradient(GRADIENT).radius(RADIUS, BLUR);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return {
    draw(points, max) {
      heat.data([...points]).max(max).draw();
      if (!context || canvas.width === 0 || canvas.height === 0) return;
      const image = context.getImageData(0, 0, canvas.width, canvas.height);
      makeOpaque(new Uint32Array(image.data.buffer));
      context.putImageData(image, 0, 0);
    },
  };
}
