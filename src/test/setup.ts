import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// jsdom plays no media and says so on every call; sound here is a player that starts at once and
// stays silent. A test that needs a refusal or a record of what played spies on these.
if (typeof HTMLMediaElement !== 'undefined') {
  Object.assign(HTMLMediaElement.prototype, {
    play: () => Promise.resolve(),
    pause: () => {},
    load: () => {},
  });
}

// Lazily loaded screens can take a while on a busy machine; a slow load is not a failure.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  // Tests in the node environment (a real server and client) have no storage.
  globalThis.localStorage?.clear();
});
