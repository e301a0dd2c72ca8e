// What `npm run bench -- --help` (and `node scripts/bench/run.ts --help`) prints.
export const usage = `Usage: npm run bench [-- --help]
       node scripts/bench/run.ts [lighthouse|share|worker|stack|scroll|routes]

npm run bench measures the speed and memory budgets on this machine and fails when one is exceeded:
  - the trial server's answers in process (median, 95th percentile) and under a sign-in flood;
  - whole-section catalog reads; the first screen's gzipped JS (from the last build);
  - after \`npm run build\`: Lighthouse on home (cold, second start with its forced reflow) and the first start,
    and on the product page opened from a share link, each in rounds interleaved with an Ionic Vue tabs starter
    built and served as the app is and a static copy of the page's first screen (the floor); the service worker's
    first visit; a stack of 40 pages idling; the scroll probe over a grid of 500 goods; and the home feed's routes
    beside a bare Fastify route.
scripts/bench/run.ts runs only the browser and route parts, or the one named.

Settings: BENCH_LIGHTHOUSE_RUNS (Lighthouse rounds, 5), BENCH_APP_DIR (another build's folder in place of dist/),
CHROME_PATH (the Chromium to drive).`

/** Prints the usage and ends the run when the arguments ask for it. */
export function helpAsked(args: readonly string[]): void {
  // Either flag counts at any position, so `lighthouse --help` prints the usage too. Without one
  // the function returns and the caller goes on to measure.
  if (!args.includes('--help') && !args.includes('-h')) return
  console.log(usage)
  // Exiting here keeps `run.ts` from its measurements, which follow the call. If this returned,
  // `lighthouse --help` would still run Lighthouse, and a lone `--help` would be taken as a part's
  // name, match none and print an empty list of figures.
  process.exit(0)
}
