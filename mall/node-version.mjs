// Plain JavaScript on purpose: a Node older than 24 cannot even read the project's TypeScript, so this check runs
// before any of it is loaded and says what is needed instead of "Unknown file extension .ts". Every npm script
// runs it first (`node mall/node-version.mjs && …`, or through a script that does), and the trial server's start
// imports it.
const [major = 0] = process.versions.node.split('.').map(Number)
if (major < 24) {
  console.error(`Orvella Shop needs Node.js 24 or newer; this is Node.js ${process.versions.node}.`)
  process.exit(1)
}
