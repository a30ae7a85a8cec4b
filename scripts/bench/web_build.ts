/**
 * What the benchmarks share: the web export of a tree (with a fresh Metro
 * cache of its own: the back-end address baked into the app never comes from
 * an earlier build, and no run beside this one loses its cache), the export of
 * another commit beside this checkout's packages, the member's sign-in at the
 * stand-in, the label of a recorded request and a median.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { StandIn } from '../../backend/server';

export const ROOT = join(__dirname, '..', '..');
export const CLIENT_KEY = process.env.EXPO_PUBLIC_CLIENT_KEY ?? 'stand-in-client-key';

const exportEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_UNSTABLE_HEADLESS: '1', EXPO_NO_TELEMETRY: '1' };

/** Exports the tree at `cwd` for the web into `outDir`, talking to the stand-in on `port` (none: the build's default). */
export function exportWeb(cwd: string, outDir: string, port?: number): void {
  const cache = mkdtempSync(join(tmpdir(), 'kavora-bench-metro-'));
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd,
      env: {
        ...exportEnv,
        TMPDIR: cache,
        ...(port ? { EXPO_PUBLIC_BACKEND_URL: `http://127.0.0.1:${port}` } : {}),
      },
      stdio: 'ignore',
    });
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}

/** Exports the app as of `ref` (the commit's files beside this checkout's packages). */
export function exportCommit(ref: string, outDir: string, port: number): void {
  const tree = mkdtempSync(join(tmpdir(), 'kavora-bench-baseline-'));
  try {
    execFileSync('bash', ['-c', 'git archive "$0" | tar -x -C "$1"', ref, tree], { cwd: ROOT });
    symlinkSync(join(ROOT, 'node_modules'), join(tree, 'node_modules'));
    exportWeb(tree, outDir, port);
  } finally {
    rmSync(tree, { recursive: true, force: true });
  }
}

/** A session of the member, as the e-mail sign-in gives it. */
export async function signInAt(
  standIn: StandIn,
  email: string,
  password: string,
): Promise<{ token: string; expires_at: string }> {
  const res = await fetch(`${standIn.url}/api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'X-Authorization': CLIENT_KEY },
    body: new URLSearchParams({ email, password }).toString(),
  });
  const json = (await res.json()) as { data?: { token: string; expires_at: string } };
  if (!json.data?.token) throw new Error(`the member could not sign in: ${JSON.stringify(json)}`);
  return json.data;
}

/** The label of a recorded request (as the page probe gives it); null for the app's own files. */
export function operationOf(method: string, path: string, body: string): string | null {
  const bare = path.split('?')[0];
  if (
    method === 'GET' &&
    (bare === '/' || bare === '/index.html' || /^\/(_expo|assets)\//.test(bare) || /\.\w+$/.test(bare))
  )
    return null;
  if (bare === '/graphql') {
    try {
      const { query, variables } = JSON.parse(body) as { query?: string; variables?: Record<string, unknown> };
      const vars = variables && Object.keys(variables).length ? ` ${JSON.stringify(variables)}` : '';
      const kind = /space_type:\s*(\[[^\]]*\]|\w+)/.exec(query ?? '')?.[1].replace(/[[\]\s]/g, '');
      return `graphql ${/\{\s*(\w+)/.exec(query ?? '')?.[1] ?? '?'}${kind ? `[${kind}]` : ''}${vars}`;
    } catch {
      return 'graphql ?';
    }
  }
  return `${method} ${bare}`;
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
