// The bench's Lighthouse, page, scroll and route figures: `node scripts/bench/run.ts [lighthouse|share|worker|stack|scroll|routes]`
// (all but routes need a build: `npm run build`).
import { printFigures } from './figures.ts'
import { lighthouseFigures } from './lighthouse.ts'
import { shareLinkFigures, stackFigures, workerFigures } from './pages.ts'
import { routeFigures } from './routes.ts'
import { scrollFigures } from './scroll.ts'
import { helpAsked } from './usage.ts'

helpAsked(process.argv.slice(2))

const only = process.argv[2]
const figures = [
  ...(only && only !== 'lighthouse' ? [] : await lighthouseFigures()),
  ...(only && only !== 'share' ? [] : await shareLinkFigures()),
  ...(only && only !== 'worker' ? [] : await workerFigures()),
  ...(only && only !== 'stack' ? [] : await stackFigures()),
  ...(only && only !== 'scroll' ? [] : await scrollFigures()),
  ...(only && only !== 'routes' ? [] : await routeFigures()),
]
process.exit(printFigures(figures) ? 1 : 0)
