// The loopback backend with the large demo plant, in a process of its own so that serving does not
// compete with the client for one thread. Prints one JSON line: its base URL and a session token.
import { startBackend } from '../peers/backend';
import { largePlant } from '../peers/backend/fixtures/largePlant';
import { addCataloguePlant } from '../peers/backend/routes/plants';

startBackend({ port: 0, host: '127.0.0.1' }).then((backend) => {
  addCataloguePlant(backend.store, largePlant());
  process.stdout.write(`${JSON.stringify({ baseUrl: backend.baseUrl, token: backend.issueToken() })}\n`);
  process.stdin.resume();
  process.stdin.on('end', () => backend.stop().then(() => process.exit(0)));
});
