// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build, at the strongest settings,
// so the trial server sends them as they are instead of compressing on each request. A copy that would not
// be smaller is not written.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

const compressible = /\.(?:html|js|mjs|css|svg|json|webmanifest|txt|xml)$/
const minBytes = 1024

function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) yield* files(path)
    else if (compressible.test(name)) yield path
  }
}

export function compressBuild(dir = 'dist'): { files: number; bytes: number; brotli: number } {
  let count = 0
  let bytes = 0
  let brotli = 0
  for (const path of files(dir)) {
    const data = readFileSync(path)
    if (data.length < minBytes) continue
    const br = brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    })
    const gz = gzipSync(data, { level: 9 })
    if (br.length < data.length) writeFileSync(`${path}.br`, br)
    if (gz.length < data.length) writeFileSync(`${path}.gz`, gz)
    count += 1
    bytes += data.length
    brotli += Math.min(br.length, data.length)
  }
  return { files: count, bytes, brotli }
}

if (import.meta.main) {
  const { files: count, bytes, brotli } = compressBuild(process.argv[2] ?? 'dist')
  console.log(`compressed ${count} files: ${(bytes / 1024).toFixed(0)} kB → ${(brotli / 1024).toFixed(0)} kB brotli`)
}
