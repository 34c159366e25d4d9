// `npm run bench:emulator`: throughput of the signed-in product, device and alarm lists with 100
// and with 10,000 rows of each, against a bare Fastify route that reads the same JSON bodies,
// all on 127.0.0.1. Every request differs as members' requests do: a member scrolls a list some
// pages deep, or searches (for an item's number, serial, workshop or kind, a short piece, or
// something that does not exist) and looks at the first pages of what was found. Rounds are
// interleaved (bare route, then each list at each size) and the medians compared. Each
// measurement is bounded in time; every server started here is stopped before the end.
//
//   BENCH_SECONDS   seconds per measurement (default 3)
//   BENCH_ROUNDS    rounds (default 3)
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const emulatorDir = join(root, 'emulator');
const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3));
const CONNECTIONS = 10;
const SIZES = [100, 10_000];
const LISTS = ['product', 'device', 'alarm'];
const TARGETS = { atScale: 0.5, vsBare: 0.1 };

/**
 * Servers still to be stopped: serve adds each one, stop removes it, and the final cleanup signals
 * whatever is left after a failure.
 */
const children = new Set();

/** Starts a server script of emulator/bench and waits for its JSON line. */
function serve(script, ...args) {
  const child = spawn(process.execPath, ['--import', 'tsx', join('bench', script), ...args], {
    cwd: emulatorDir,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.add(child);
  // Settles on whichever comes first, the first stdout line or the exit. A later exit, such as the
  // one stop causes, then has no effect because the promise is already settled.
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout });
    lines.once('line', (line) => resolve({ ...JSON.parse(line), child }));
    child.once('exit', (code) => reject(new Error(`${script} ended early (${code})`)));
  });
}

/**
 * The bodies members send to a list of `rows` rows, one after another: 60 % scroll from page 1
 * some pages deep (up to 20, or the last page), 40 % search and read pages 1 to 3.
 */
function bodies(rows, searches) {
  let s = 2026;
  const next = () => {
    s = (s * 1_664_525 + 1_013_904_223) >>> 0;
    return s / 2 ** 32;
  };
  let searchAt = 0;
  let session = [];
  return () => {
    if (session.length === 0) {
      const browse = next() < 0.6;
      const keyword = browse ? null : searches[searchAt++ % searches.length];
      const pages = browse
        ? 1 + Math.floor(next() * Math.min(20, Math.ceil(rows / 10)))
        : 1 + Math.floor(next() * 3);
      session = Array.from({ length: pages }, (_, i) => ({ pageNo: i + 1, pageSize: 10, keyword }));
    }
    return JSON.stringify(session.shift());
  };
}

function listRequest(server, list, nextBody) {
  return {
    url: `${server.url}${list === undefined ? '/' : `/zrt/${list}/list`}`,
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(server.cookie ? { cookie: server.cookie } : {}),
    },
    nextBody,
  };
}

/** Checks that a sample of the bodies is answered with pages, then measures requests per second. */
async function measure(name, request, check) {
  const sample = request.nextBody;
  for (let i = 0; i < 40; i++) {
    const res = await fetch(request.url, { ...request, body: sample() });
    check(await res.json());
  }
  const result = await autocannon({
    url: request.url,
    connections: CONNECTIONS,
    duration: SECONDS,
    requests: [
      {
        method: request.method,
        headers: request.headers,
        setupRequest: (req) => ({ ...req, body: request.nextBody() }),
      },
    ],
  });
  if (result.errors || result.non2xx || result.timeouts)
    throw new Error(`${name}: ${result.errors} errors, ${result.non2xx} non-2xx answers`);
  return result.requests.average;
}

const answersPages = (list, rows) => (body) => {
  if (body.status !== 'success' || !Array.isArray(body.data?.list))
    throw new Error(`the ${list} list failed: ${JSON.stringify(body).slice(0, 200)}`);
  if (body.data.total > rows + 50) throw new Error(`the ${list} list has ${body.data.total} rows`);
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main() {
  console.log(
    `${ROUNDS} interleaved rounds, ${SECONDS} s each measurement, ${CONNECTIONS} connections; ` +
      'every request a member-like page or search\n',
  );
  const [bare, ...servers] = await Promise.all([
    serve('bare-server.ts'),
    ...SIZES.map((rows) => serve('bench-server.ts', String(rows))),
  ]);
  const bySize = Object.fromEntries(servers.map((s) => [s.rows, s]));
  const rates = { bare: [] };
  for (let round = 1; round <= ROUNDS; round++) {
    const line = [];
    const bareRate = await measure(
      'bare route',
      listRequest(bare, undefined, bodies(10_000, bySize[10_000].searches)),
      (body) => {
        if (body.status !== 'success') throw new Error('the bare route failed');
      },
    );
    rates.bare.push(bareRate);
    line.push(`bare ${bareRate.toFixed(0)}`);
    for (const list of LISTS) {
      for (const rows of SIZES) {
        const server = bySize[rows];
        const rate = await measure(
          `${list} list, ${rows} rows`,
          listRequest(server, list, bodies(rows, server.searches)),
          answersPages(list, rows),
        );
        (rates[`${list} ${rows}`] ??= []).push(rate);
        line.push(`${list} ${rows} ${rate.toFixed(0)}`);
      }
    }
    console.log(`round ${round} (requests/s): ${line.join(', ')}`);
  }

  const bareRate = median(rates.bare);
  console.log(`\nmedians of ${ROUNDS} rounds: bare route ${bareRate.toFixed(0)} requests/s`);
  let missed = false;
  for (const list of LISTS) {
    const small = median(rates[`${list} 100`]);
    const large = median(rates[`${list} 10000`]);
    const atScale = large / small;
    const vsBare = large / bareRate;
    const ok = (v, t) => (v >= t ? 'met' : ((missed = true), 'NOT met'));
    console.log(
      `${list.padEnd(8)} 100 rows ${small.toFixed(0).padStart(6)}/s, 10,000 rows ${large.toFixed(0).padStart(6)}/s: ` +
        `${atScale.toFixed(2)}x at scale (target ≥ ${TARGETS.atScale}x: ${ok(atScale, TARGETS.atScale)}), ` +
        `${vsBare.toFixed(3)}x the bare route (target ≥ ${TARGETS.vsBare}x: ${ok(vsBare, TARGETS.vsBare)})`,
    );
  }
  if (missed) process.exitCode = 1;
}

try {
  await main();
} finally {
  for (const child of children) child.kill('SIGTERM');
}
