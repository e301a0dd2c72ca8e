import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

export type Exit = { code: number | null; signal: NodeJS.Signals | null; stdout: string; stderr: string }

export const projectDir = join(import.meta.dirname, '..', '..')

/** The address of a server module, for a child's `import()`. */
export const moduleUrl = (path: string) => pathToFileURL(join(projectDir, path)).href

/** Runs a command to its end, collecting what it prints. */
export function run(command: string, args: string[], env: Record<string, string> = {}): Promise<Exit> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: projectDir,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let stdout = ''
    let stderr = ''
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()))
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()))
    child.once('error', reject)
    child.once('close', (code, signal) => resolve({ code, signal, stdout, stderr }))
  })
}

/** Runs an ES module given as text in a Node child of its own. */
export function runModule(source: string, env: Record<string, string> = {}): Promise<Exit> {
  return run(process.execPath, ['--input-type=module', '--no-warnings', '-e', source], env)
}
