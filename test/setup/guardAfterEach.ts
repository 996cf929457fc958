import { takeNetworkViolations } from './networkGuard';

afterEach(() => {
  const seen = takeNetworkViolations();
  if (seen.length > 0) {
    throw new Error(`Network guard: this test tried to reach ${seen.join(', ')}; only loopback is allowed`);
  }
});
