// Types for the parts of the GIF encoder the app uses.
declare module 'gifenc' {
  export type PaletteFormat = 'rgb565' | 'rgb444' | 'rgba4444';
  // One entry per colour. With rgba4444 an entry has a fourth number, the alpha, and callers look
  // for 0 there to find the clear colour.
  export type Palette = number[][];

  export interface QuantizeOptions {
    format?: PaletteFormat;
    oneBitAlpha?: boolean | number;
    clearAlpha?: boolean;
    clearAlphaThreshold?: number;
    clearAlphaColor?: number;
  }

  export interface WriteFrameOptions {
    palette?: Palette;
    first?: boolean;
    transparent?: boolean;
    /**
     * Counts only together with transparent.
     */
    transparentIndex?: number;
    /**
     * In milliseconds; the file itself stores hundredths of a second.
     */
    delay?: number;
    /**
     * 0 repeats for ever.
     */
    repeat?: number;
    colorDepth?: number;
    /**
     * 1 leaves the frame in place, 2 clears its area before the next one.
     */
    dispose?: number;
  }

  export interface GifStream {
    writeFrame(index: Uint8Array, width: number, height: number, opts?: WriteFrameOptions): void;
    finish(): void;
    bytes(): Uint8Array;
  }

  export function GIFEncoder(opts?: { auto?: boolean; initialCapacity?: number }): GifStream;
  export function quantize(
    rgba: Uint8Array | Uint8ClampedArray,
    maxColors: number,
    opts?: QuantizeOptions,
  ): Palette;
  export function applyPalette(
    rgba: Uint8Array | Uint8ClampedArray,
    palette: Palette,
    format?: PaletteFormat,
  ): Uint8Array;
}
