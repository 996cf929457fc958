// Local run: the backend with demo data on a fixed loopback port.
// node -r ./scripts/register.js peers/backend/start.ts
import { startBackend } from './server';

const port = Number(process.env.KESTRUNE_BACKEND_PORT || 4010);

startBackend({ port, host: '127.0.0.1', demo: true }).then(
  (backend) => {
    const user = backend.store.demoUser;
    console.log(`Backend on ${backend.baseUrl}`);
    console.log(`Demo sign-in: ${user.email} / ${user.password}`);
    const stop = () => backend.stop().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: Error) => {
    console.error(`Backend failed to start: ${error.message}`);
    process.exit(1);
  },
);
