// Build only: the home screen rendered to HTML with an empty store, every tab's first view included.
import { IonApp, setupIonicReact } from '@ionic/react';
import { prerender } from 'react-dom/static';
import { I18nextProvider } from 'react-i18next';
import { enableStaticRendering } from 'mobx-react-lite';
import { Controller } from '../../src/classes/Controller';
import { ControllerToken } from '../../src/classes/controller_ref';
import { lazyPut, put } from '../../src/classes/registry';
import { SettingsStore } from '../../src/classes/settings_store';
import { ThemeController } from '../../src/classes/theme_controller';
import { initTranslations } from '../../src/classes/translations';
import { HomeScreen } from '../../src/screens/home_screen';

async function text(stream: ReadableStream<Uint8Array>): Promise<string> {
  return new Response(stream).text();
}

export async function prerenderHome(): Promise<string> {
  enableStaticRendering(true);
  setupIonicReact({ mode: 'md', backButtonText: '' });
  const box = new SettingsStore({ read: async () => null, write: async () => {} });
  await box.open();
  put(ControllerToken, new Controller(box));
  lazyPut(ThemeController, () => new ThemeController());
  const translations = initTranslations('en');
  // Waits for the tabs that load lazily in the app.
  const { prelude } = await prerender(
    <I18nextProvider i18n={translations}>
      <IonApp>
        <HomeScreen />
      </IonApp>
    </I18nextProvider>,
  );
  return text(prelude);
}
