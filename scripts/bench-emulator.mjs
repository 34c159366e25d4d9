// `npm run bench:emulator`: throughput of the signed-in product list at 100 and at 10,000
// products, against a bare Fastify route, all in one run on 127.0.0.1. Each measurement is
// bounded in time; every server started here is stopped before the end.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const emulatorDir = join(root, 'emulator');
const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);
const CONNECTIONS = 10;
const TARGETS = { atScale: 0.8, vsBare: 0.2 };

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

async function stop(server) {
  children.delete(server.child);
  if (server.child.exitCode !== null) return;
  // The listener is attached before the signal is sent, so the exit cannot be missed.
  const ended = new Promise((resolve) => server.child.once('exit', resolve));
  server.child.kill('SIGTERM');
  await ended;
}

const LIST_BODY = JSON.stringify({
  pageNo: 1,
  pageSize: 10,
  keyword: null,
  ownerRootOrgCode: null,
  ownerOrgCode: null,
  ownerGroupCode: null,
  ownerUserCode: null,
});

function listRequest(server) {
  return {
    url: `${server.url}/zrt/product/list`,
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie: server.cookie },
    body: LIST_BODY,
  };
}

/** Checks that the request really answers a page, then measures requests per second. */
async function measure(name, request, check) {
  // The same object serves as fetch options and as the autocannon settings, so the probe checks
  // exactly the request that is then measured.
  const probe = await fetch(request.url, request);
  const body = await probe.json();
  check(body);
  const result = await autocannon({ ...request, connections: CONNECTIONS, duration: SECONDS });
  // A run with any failed answer is discarded, since quick error replies would distort the rate.
  if (result.errors || result.non2xx || result.timeouts)
    throw new Error(`${name}: ${result.errors} errors, ${result.non2xx} non-2xx answers`);
  const rate = result.requests.average;
  console.log(`${name.padEnd(28)} ${rate.toFixed(0).padStart(7)} requests/s`);
  return rate;
}

/**
 * Returns the check that measure runs on the probe's body. The expected 10 rows match pageSize in
 * LIST_BODY, so that value and this one must change together.
 */
const pageOfSize = (total) => (body) => {
  if (body.status !== 'success' || body.data.total !== total || body.data.list.length !== 10)
    throw new Error(
      `the product list did not answer a page of ${total}: ${JSON.stringify(body).slice(0, 200)}`,
    );
};

async function main() {
  console.log(`${SECONDS} s each, ${CONNECTIONS} connections\n`);
  const bare = await serve('bare-server.ts');
  const bareRate = await measure('bare Fastify route', { url: `${bare.url}/` }, (body) => {
    if (body.status !== 'success') throw new Error('the bare route failed');
  });
  // Stopped before the next server starts, so that the two do not compete for the machine during a
  // measurement.
  await stop(bare);

  const rates = {};
  for (const products of [100, 10_000]) {
    const server = await serve('bench-server.ts', String(products));
    rates[products] = await measure(
      `product list, ${products} products`,
      listRequest(server),
      pageOfSize(products),
    );
    await stop(server);
  }

  // Both figures are ratios of rates from this run. With 3600 requests/s bare, 900 at 100 products
  // and 720 at 10,000, they are 0.80 and 0.20, which just meet the targets because the comparison
  // below is strict.
  const atScale = rates[10_000] / rates[100];
  const vsBare = rates[10_000] / bareRate;
  console.log(
    `\n10,000 vs 100 products: ${atScale.toFixed(2)}x (target ≥ ${TARGETS.atScale}x)` +
      `\n10,000 products vs bare route: ${vsBare.toFixed(2)}x (target ≥ ${TARGETS.vsBare}x)`,
  );
  if (atScale < TARGETS.atScale || vsBare < TARGETS.vsBare) {
    console.log('target missed');
    // Setting exitCode instead of calling process.exit lets the cleanup after main run while the
    // command still ends as failed.
    process.exitCode = 1;
  }
}

try {
  await main();
} finally {
  for (const child of children) child.kill('SIGTERM');
}
