// Build only: the home screen rendered to HTML with an empty store, every tab's first view included.
import { IonApp, setupIonicReact } from '@ionic/react';
import { renderToString } from 'react-dom/server';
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

export async function prerenderHome(): Promise<string> {
  enableStaticRendering(true);
  setupIonicReact({ mode: 'md', backButtonText: '' });
  const box = new SettingsStore({ read: async () => null, write: async () => {} });
  await box.open();
  put(ControllerToken, new Controller(box));
  lazyPut(ThemeController, () => new ThemeController());
  const translations = initTranslations('en');
  const tree = (
    <I18nextProvider i18n={translations}>
      <IonApp>
        <HomeScreen />
      </IonApp>
    </I18nextProvider>
  );
  // A first render waits for the tabs that load lazily in the app; the second has them all in place.
  await prerender(tree);
  const html = renderToString(tree);
  if (/<template|<!--\$[!?]-->/.test(html)) throw new Error('The home screen rendered with a part still loading');
  return html;
}
