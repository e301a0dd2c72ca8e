// `npm start` and `npm run serve` run this: the Node check first, then the server.
import './node-version.mjs'

await import('./main.ts')
