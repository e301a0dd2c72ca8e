import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { initWasm, Resvg } from '@resvg/resvg-wasm'
import type jpegDecoder from 'jpeg-js'
import type { PNG as PngDecoder } from 'pngjs'

/**
 * A picture's signature: the mean colour of each cell of a grid laid over it. Two photos of the same picture keep
 * their signature through scaling and heavy JPEG compression, while pictures of other goods (another ground colour,
 * drawing or layout) land far from it.
 */
export const grid = 8
export type Signature = Float32Array

export type Raster = { width: number; height: number; data: Uint8Array | Buffer }

/** Decoding is bounded, so a small file that claims a huge size cannot take the server's memory. */
const maxMegapixels = 40

// The decoders are loaded on the first photo search, not at every start: few servers are ever asked one.
const require = createRequire(import.meta.url)
let jpeg: typeof jpegDecoder | undefined
let PNG: typeof PngDecoder | undefined

export function decodePicture(bytes: Buffer, kind: 'jpg' | 'png'): Raster {
  if (kind === 'jpg') {
    jpeg ??= require('jpeg-js') as typeof jpegDecoder
    const image = jpeg.decode(bytes, { useTArray: true, maxResolutionInMP: maxMegapixels, maxMemoryUsageInMB: 512 })
    return { width: image.width, height: image.height, data: image.data }
  }
  PNG ??= (require('pngjs') as { PNG: typeof PngDecoder }).PNG
  const image = PNG.sync.read(bytes)
  if (image.width * image.height > maxMegapixels * 1_000_000) throw new Error('picture too large')
  return { width: image.width, height: image.height, data: image.data }
}

/** RGBA pixels to the grid of mean colours; transparent pixels count as white, as a page would show them. */
export function signatureOf({ width, height, data }: Raster): Signature {
  const sums = new Float64Array(grid * grid * 4)
  // Large pictures are sampled with a stride: the cell means barely move, and the work stays small.
  const step = Math.max(1, Math.floor(Math.min(width, height) / 128))
  for (let y = 0; y < height; y += step) {
    const row = Math.min(grid - 1, Math.floor((y * grid) / height))
    for (let x = 0; x < width; x += step) {
      const cell = (row * grid + Math.min(grid - 1, Math.floor((x * grid) / width))) * 4
      const i = (y * width + x) * 4
      const alpha = (data[i + 3] ?? 255) / 255
      for (let c = 0; c < 3; c++) sums[cell + c]! += (data[i + c] ?? 0) * alpha + 255 * (1 - alpha)
      sums[cell + 3]! += 1
    }
  }
  const signature = new Float32Array(grid * grid * 3)
  for (let cell = 0; cell < grid * grid; cell++) {
    const count = sums[cell * 4 + 3] || 1
    for (let c = 0; c < 3; c++) signature[cell * 3 + c] = sums[cell * 4 + c]! / count
  }
  return signature
}

export function distance(a: Signature, b: Signature): number {
  let sum = 0
  for (let i = 0; i < a.length; i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0)
    sum += d * d
  }
  return sum
}

let ready: Promise<void> | null = null

function rasteriser(): Promise<void> {
  ready ??= initWasm(readFileSync(require.resolve('@resvg/resvg-wasm/index_bg.wasm')))
  return ready
}

/** Draws an SVG picture at a small width, as the signatures need no more. */
export async function rasteriseSvg(svg: string, width: number): Promise<Raster> {
  await rasteriser()
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render()
  const raster = { width: image.width, height: image.height, data: new Uint8Array(image.pixels) }
  image.free()
  return raster
}
