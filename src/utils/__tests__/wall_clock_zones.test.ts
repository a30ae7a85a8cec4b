import { spawn } from 'child_process';
import { mkdtempSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

// The back end writes its times as Jakarta wall-clock texts. A phone reads
// them as the same instants whatever its own zone: the readings of
// jest/wall_clock_probe.ts, taken in a Jest process per phone zone (the zone
// of a process is fixed when it starts), must all be this table.

const ROOT = join(__dirname, '..', '..', '..');

const EXPECTED = {
  'top-up of 1 day bought "2024-03-01 10:00:00", row': 'Valid for 1 days. Expire on 2 Mar 2024',
  'top-up of 1 day bought "2024-03-01 10:00:00", sheet': 'Valid for 1 days. Expire on 2 Mar 2024',
  'top-up of 1 day bought at 10:00 in Jakarta on 1 Mar 2024, checkout': 'Valid for 1 days. Expire on 2 Mar 2024',
  'voucher end "2026-12-21 09:59:00"': '2026-12-21T02:59:00.000Z',
  'voucher end has passed': true,
  'voucher count-down': { timeLeft: true, seconds: 0 },
  'desk hand-over, Jakarta building, 22 Dec 08:30-19:00': ['2026-12-22T01:30:00.000Z', '2026-12-22T12:00:00.000Z'],
  'desk hand-over, Bali building, 22 Dec 08:30-19:00': ['2026-12-22T00:30:00.000Z', '2026-12-22T11:00:00.000Z'],
  'booking start "2026-12-22 09:00:00" shows': '22 Dec 2026 09:00',
  'desk at "2026-12-22 09:00:00" (23 h ahead) may be cancelled': false,
  'desk at "2026-12-22 10:00:00" (24 h ahead) may be cancelled': true,
  'room at "2026-12-21 11:30:00" (1.5 h ahead) may be cancelled': false,
  'room at "2026-12-21 12:00:00" (2 h ahead) may be cancelled': true,
};

function readingsIn(zone: string, out: string): Promise<unknown> {
  const jest = join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js');
  const args = [jest, '--rootDir', ROOT, '--runTestsByPath', 'jest/wall_clock_probe.ts', '--testMatch', '**/*.ts'];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [...args, '--runInBand', '--silent'], {
      cwd: ROOT,
      env: { ...process.env, TZ: zone, WALL_CLOCK_PROBE_OUT: out },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) reject(new Error(`the probe failed in ${zone}:\n${stderr}`));
      else resolve(JSON.parse(readFileSync(out, 'utf8')));
    });
  });
}

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'kavora-zones-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it('reads the Jakarta texts alike on phones in New York, Jakarta and Makassar', async () => {
  const zones = ['America/New_York', 'Asia/Jakarta', 'Asia/Makassar'];
  const readings = await Promise.all(zones.map((z, i) => readingsIn(z, join(dir, `${i}.json`))));
  expect(Object.fromEntries(zones.map((z, i) => [z, readings[i]]))).toEqual(
    Object.fromEntries(zones.map((z) => [z, EXPECTED])),
  );
}, 180_000);
