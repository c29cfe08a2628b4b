import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import './theme/variables.css';
import { waitForInputPauses, yieldToBrowser } from './startup';

// The app's code runs its top level in parts, each in a task of its own, so the page keeps
// answering while it starts (each part in a pause of the person's input): the state's libraries, state and
// translations, React, Ionic, then the frame and its pages.
const parts = [
  () => import('./start_parts/libraries'),
  () => import('./start_parts/state'),
  () => import('./start_parts/react'),
  () => import('./start_parts/ionic'),
];

async function load(): Promise<void> {
  waitForInputPauses();
  const fake = window.__fakePlatform;
  if (fake) await import('./fake_start').then(({ installFakePlatform }) => installFakePlatform(fake));
  for (const part of parts) {
    await part();
    await yieldToBrowser();
  }
  const { main } = await import('./app');
  await main();
}

load().catch((error: unknown) => console.error('Start-up failed', error));
