// Loaded only when a test installed `window.__fakePlatform`: the platform layer answers as that phone,
// and the test reads the app's state through `window.__fakePlatform.app`.
import { find } from './classes/registry';
import { installFakeAnswers, type FakePlatform } from './platform/fake';
import { fakeAnswersFor } from './platform/fake_answers';

export async function installFakePlatform(fake: FakePlatform): Promise<void> {
  installFakeAnswers(fakeAnswersFor(fake));
  const [{ Controller }, { SettingsStore }] = await Promise.all([import('./classes/Controller'), import('./classes/settings_store')]);
  Object.defineProperty(fake, 'app', { configurable: true, get: () => ({ controller: find(Controller), settings: find(SettingsStore) }) });
}
