// `npm run bench:template`: what the request template costs over a raw fetch given the same
// 30-second time-limit signal (fetch, read the text, JSON.parse) against a local server on 127.0.0.1, one request at a time and 50 in
// flight. Rounds of the two alternate; the medians and their ratio are printed. Target: the
// template at most 1.1x the raw fetch.
import { createServer } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';

const ROUNDS = 11;
const SEQUENTIAL = 400;
const CONCURRENT_TOTAL = 2000;
const IN_FLIGHT = 50;
const TARGET = 1.1;
/** The request template's limit on every request. */
const TIME_LIMIT_MS = 30_000;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = mkdtempSync(join(tmpdir(), 'vyn-bench-template-'));

// A page of ten product rows, as the list screens fetch them.
const rows = Array.from({ length: 10 }, (_, i) => ({
  code: `P${String(i).padStart(4, '0')}`,
  productName: `噪声监测仪 ${i}`,
  ownerOrgCode: 'ORG001',
  alarmStatus: i % 3 === 0 ? 'alarm' : 'normal',
  alarmStatusUpdateTime: 1_766_000_000_000 + i,
  productSeqNo: i,
}));
const BODY = JSON.stringify({
  status: 'success',
  data: { list: rows, total: 10, pageNo: 1, pageSize: 10, pageCount: 1 },
});

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function timed(run) {
  const started = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

async function sequential(call) {
  for (let i = 0; i < SEQUENTIAL; i++) await call();
}

async function concurrent(call) {
  let left = CONCURRENT_TOTAL;
  const worker = async () => {
    while (left-- > 0) await call();
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
}

const server = createServer((req, res) => {
  req.resume();
  req.on('end', () => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(BODY);
  });
});

try {
  await build({
    root: join(root, 'app'),
    configFile: false,
    logLevel: 'warn',
    ssr: { noExternal: true },
    build: {
      ssr: 'src/api/api-template.ts',
      outDir,
      emptyOutDir: true,
      minify: false,
      rollupOptions: { output: { format: 'esm', entryFileNames: 'api-template.mjs' } },
    },
  });
  const { ApiTemplateImpl } = await import(pathToFileURL(join(outDir, 'api-template.mjs')).href);
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${server.address().port}`;
  const template = new ApiTemplateImpl(base);
  const row = (r) => r;

  // A plain fetch as it must be written in the app: with the same 30-second limit as a signal.
  const raw = async () => {
    const res = await fetch(`${base}/zrt/product/list`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"pageNo":1,"pageSize":10}',
      signal: AbortSignal.timeout(TIME_LIMIT_MS),
      credentials: 'include',
      redirect: 'manual',
    });
    return JSON.parse(await res.text());
  };
  const viaTemplate = () =>
    template.postPageList('/zrt/product/list', { pageNo: 1, pageSize: 10 }, row);

  // Warm both paths (connections, JIT) before measuring.
  for (let i = 0; i < 1000; i++) {
    await raw();
    await viaTemplate();
  }

  const lines = [];
  for (const [name, shape] of [
    ['sequential', sequential],
    [`${IN_FLIGHT} concurrent`, concurrent],
  ]) {
    const times = { raw: [], template: [] };
    for (let round = 0; round < ROUNDS; round++) {
      // Alternate which goes first, so neither always meets a warmer machine.
      const order = round % 2 === 0 ? ['raw', 'template'] : ['template', 'raw'];
      for (const which of order) {
        times[which].push(await timed(() => shape(which === 'raw' ? raw : viaTemplate)));
      }
    }
    const ratio = median(times.template) / median(times.raw);
    lines.push(
      `${name.padEnd(14)} raw fetch ${median(times.raw).toFixed(1)} ms, template ` +
        `${median(times.template).toFixed(1)} ms: ${ratio.toFixed(3)}x ` +
        `(target ≤ ${TARGET}x${ratio <= TARGET ? ', met' : ', NOT met'})`,
    );
  }
  console.log(
    `request template vs raw fetch, median of ${ROUNDS} rounds ` +
      `(${SEQUENTIAL} sequential requests, ${CONCURRENT_TOTAL} with ${IN_FLIGHT} in flight):`,
  );
  for (const line of lines) console.log(`  ${line}`);
} finally {
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
