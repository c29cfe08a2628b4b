/*
 * Renders the home screen to an HTML string outside a browser, from settings that read as empty
 * and are written nowhere. The store is opened and the controllers are registered before the
 * render, which is synchronous and runs no effects.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { renderToString } from 'react-dom/server';
import { I18nextProvider } from 'react-i18next';
import { enableStaticRendering } from 'mobx-react-lite';
import { Controller } from '../classes/Controller';
import { ControllerToken } from '../classes/controller_ref';
import { lazyPut, put } from '../classes/registry';
import { SettingsStore } from '../classes/settings_store';
import { ThemeController } from '../classes/theme_controller';
import { initTranslations } from '../classes/translations';
import { HomeScreen } from '../screens/home_screen';

export async function prerenderHome(): Promise<string> {
  // Observer components then set up no MobX reactions, which would stay behind because a string
  // render never unmounts.
  enableStaticRendering(true);
  setupIonicReact({ mode: 'md', backButtonText: '' });
  const box = new SettingsStore({ read: async () => null, write: async () => {} });
  await box.open();
  put(ControllerToken, new Controller(box));
  lazyPut(ThemeController, () => new ThemeController());
  // The boot script looks up translations by the English text it finds in the frame, so the markup
  // has to be in English.
  const translations = initTranslations('en');
  return renderToString(
    <I18nextProvider i18n={translations}>
      <IonApp>
        <HomeScreen />
      </IonApp>
    </I18nextProvider>,
  );
}
