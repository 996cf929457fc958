// The loopback backend of the synchronisation benchmark, in a process of its own so that its parsing
// and storage of the bodies do not count in the app's heap. Prints one JSON line: { baseUrl, token }.
import { startBackend } from '../peers/backend';
import { addCataloguePlant } from '../peers/backend/routes/plants';
import { surveysOf } from '../peers/backend/routes/surveys';
import { generatePlant } from '../test/plantTree';
import { SYNC_BENCH_PLANT, SYNC_BENCH_SHAPE } from './syncShape';

void startBackend({ port: 0, host: '127.0.0.1' }).then((backend) => {
  const tree = generatePlant(SYNC_BENCH_PLANT, SYNC_BENCH_SHAPE);
  addCataloguePlant(backend.store, {
    entity: { id: SYNC_BENCH_PLANT, code: 'BENCH', description: 'Bench plant', accountId: null },
    tree,
    photos: new Map(),
  });
  backend.faults.slow('POST /api/offline/survey', 40);
  // Accepted bodies are counted, not kept, nor logged: the benchmark sends thousands of samples per
  // body, and a store that grew through the run would make the later side pay for the earlier one.
  setInterval(() => {
    surveysOf(backend.store).clear();
    backend.clearLog();
  }, 50).unref();
  process.stdout.write(`${JSON.stringify({ baseUrl: backend.baseUrl, token: backend.issueToken() })}\n`);
  process.on('SIGTERM', () => void backend.stop().then(() => process.exit(0)));
});
