// The loopback backend of the big-day benchmark, in a process of its own (its parsing of the bodies
// stays out of the app's memory). Sends { baseUrl, token } once listening; answers "counts" with how
// often each collect uuid arrived in an accepted body.
import { startBackend } from '../peers/backend';
import { addCataloguePlant } from '../peers/backend/routes/plants';
import { surveysOf, surveyUuidCounts } from '../peers/backend/routes/surveys';
import { generatePlant } from '../test/plantTree';
import { BIGDAY_PLANT, BIGDAY_SHAPE } from './bigdayShape';

void startBackend({ port: 0, host: '127.0.0.1' }).then((backend) => {
  addCataloguePlant(backend.store, {
    entity: { id: BIGDAY_PLANT, code: 'DAY', description: 'Big day plant', accountId: null },
    tree: generatePlant(BIGDAY_PLANT, BIGDAY_SHAPE),
    photos: new Map(),
  });
  // Bodies are counted by uuid, not kept: a day's bodies hold gigabytes of samples.
  setInterval(() => {
    surveysOf(backend.store).clear();
    backend.clearLog();
  }, 50).unref();
  process.on('message', (message) => {
    if (message === 'counts') process.send?.({ counts: [...surveyUuidCounts(backend.store)] });
  });
  process.on('disconnect', () => void backend.stop().then(() => process.exit(0)));
  process.send?.({ baseUrl: backend.baseUrl, token: backend.issueToken() });
});
