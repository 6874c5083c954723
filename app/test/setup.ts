import { afterEach } from 'vitest';
import { installPlatform } from '@/platform';
import { FakePlatform } from './fakePlatform';

// Every test starts with a fresh recording platform; tests that need to script
// it call `usePlatform()` from ./harness.
afterEach(() => {
  installPlatform(new FakePlatform());
});
installPlatform(new FakePlatform());
