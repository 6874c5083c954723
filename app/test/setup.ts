import { afterEach } from 'vitest';
import { resetKeptAnswers } from '@/api/offline/answers';
import { resetOutboxState } from '@/api/offline/outboxState';
import { installPlatform } from '@/platform';
import { FakePlatform } from './fakePlatform';

// Every test starts with a fresh recording platform; tests that need to script
// it call `usePlatform()` from ./harness.
afterEach(() => {
  installPlatform(new FakePlatform());
  resetOutboxState();
  resetKeptAnswers();
});
installPlatform(new FakePlatform());
