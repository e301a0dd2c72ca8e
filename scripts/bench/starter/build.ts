// Builds the Ionic starter beside the app as the app is built: Vite with the same tree-shaking rule and target,
// then a brotli and a gzip copy of each text file, so the trial mall serves it exactly as it serves dist/.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'
import { moduleSideEffects } from '../../build/treeshake.ts'
import { compressBuild } from '../../compress.ts'

/** Builds the starter into a new temporary folder and answers the folder. */
export async function buildStarter(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'orvella-bench-starter-'))
  await build({
    configFile: false,
    root: import.meta.dirname,
    base: './',
    logLevel: 'warn',
    // Vue's defaults, as in a new project: Ionic's tabs wrapper defines its element in an Options API hook.
    plugins: [vue()],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      modulePreload: { polyfill: false },
      rolldownOptions: { treeshake: { moduleSideEffects } },
    },
  })
  compressBuild(outDir)
  return outDir
}
