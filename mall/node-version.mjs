// Plain JavaScript on purpose: a Node older than 24 cannot even read the server's TypeScript, so this check runs
// before any of it is loaded and says what is needed instead of "Unknown file extension .ts".
const [major = 0] = process.versions.node.split('.').map(Number)
if (major < 24) {
  console.error(`The Orvella trial mall needs Node.js 24 or newer; this is Node.js ${process.versions.node}.`)
  process.exit(1)
}
