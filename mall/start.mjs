// `npm start` and `npm run serve` run this: the Node check first, then the server.
import './node-version.mjs'
import module from 'node:module'

// Before the first TypeScript file: with every module from Node's compile cache, a start strips no types at all.
// (Looked up on the module, not imported by name, so that an older Node still reaches the check's message.)
module.enableCompileCache?.()
await import('./main.ts')
