// The browser-side figures alone: `node scripts/bench/run.ts` (needs a build: `npm run build`).
import { printFigures } from './figures.ts'
import { lighthouseFigures } from './lighthouse.ts'

const failed = printFigures(await lighthouseFigures())
process.exit(failed ? 1 : 0)
