// Runs commands side by side. Each one's output (stdout and stderr, in the order written) is held
// until it ends, so the logs of parallel steps never interleave.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A temporary folder of one's own for a parallel step. Metro keeps its cache in TMPDIR and
 * `expo export --clear` wipes it, so two exports sharing one would break each other.
 */
export function ownTmpdir(name, base = process.env.TMPDIR || tmpdir()) {
  const dir = join(base, name.replace(/[^\w.-]+/g, '-'));
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** Runs a command; resolves (never rejects) with its exit status, output and time in ms. */
export function runBuffered(command, args, { env = process.env, cwd } = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const chunks = [];
    let child;
    try {
      child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    } catch (e) {
      resolve({ status: 1, output: String(e), ms: Date.now() - started });
      return;
    }
    child.stdout.on('data', (c) => chunks.push(c));
    child.stderr.on('data', (c) => chunks.push(c));
    child.on('error', (e) => chunks.push(Buffer.from(`\n${e.message}\n`)));
    child.on('close', (code, signal) =>
      resolve({
        status: code ?? (signal ? 1 : 0),
        signal,
        output: Buffer.concat(chunks).toString('utf8'),
        ms: Date.now() - started,
      }),
    );
  });
}

export const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
