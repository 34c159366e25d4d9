// The reference of the benchmark: a bare Fastify route that reads the same JSON body as a
// list does and answers an envelope.
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.post('/', async (req) => {
  const body = req.body as { pageNo?: unknown; pageSize?: unknown } | null;
  return {
    status: 'success',
    data: { list: [], total: 0, pageNo: body?.pageNo ?? 1, pageSize: body?.pageSize ?? 10 },
    error: null,
  };
});
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : 0;
console.log(JSON.stringify({ url: `http://127.0.0.1:${port}` }));
const stop = () => void app.close().finally(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
