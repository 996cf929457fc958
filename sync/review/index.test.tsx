import * as review from './index';

// The host and reviewers look the review up by these names, whether or not anything imports them.
it('the review index exports the rules, the view, the container, the service and the controller', () => {
  expect(Object.keys(review).sort()).toEqual(
    [
      'SyncDataUseCaseImpl',
      'SyncModal',
      'SyncModalContainer',
      'SyncService',
      'SyncUseCaseImpl',
      'useSyncModal',
    ].sort(),
  );
  for (const exported of Object.values(review)) expect(typeof exported).toBe('function');
});
