/** Every test that launched the headless host fails when one of its requests left the route table. */
import { afterEach } from 'vitest';

afterEach(() => {
  // the key of HARNESS_KEY in ./index, read without loading the app
  (globalThis as { __qvHarness?: { assertRoutesKept(): void } }).__qvHarness?.assertRoutesKept();
});
