// Build only: the home screen rendered to HTML with an empty store, every tab's first view included.
import { IonApp, setupIonicReact } from '@ionic/react';
import { renderToString } from 'react-dom/server';
import { prerender } from 'react-dom/static';
import { enableStaticRendering } from 'mobx-react-lite';
import { Controller } from '../../src/classes/Controller';
import { IMPERIAL, METRIC } from '../../src/logic/bmi';
import type { FrameVariant } from '../../src/prerender/contract';
import { decimalFormatter } from '../../src/logic/number_format';
import { find, lazyPut, put } from '../../src/classes/registry';
import { Pregnancies } from '../../src/classes/pregnancies';
import { GrowthScans } from '../../src/classes/growth_scans';
import { ScreenArguments } from '../../src/classes/screen_arguments';
import { SettingsStore } from '../../src/classes/settings_store';
import { ThemeController } from '../../src/classes/theme_controller';
import { initTranslations } from '../../src/classes/translations';
import { HomeScreen } from '../../src/screens/home_screen';
import { registeredStores, StoresProvider } from '../../src/widgets/stores';

/** The home screen, and again in imperial units and with each length the exam's age is read from (pages the frame holds beside the first ones). */
export async function prerenderHome(): Promise<{ html: string; variants: Record<FrameVariant, string> }> {
  enableStaticRendering(true);
  setupIonicReact({ mode: 'md', backButtonText: '' });
  const box = new SettingsStore({ read: async () => null, write: async () => {} });
  await box.open();
  // The frame is drawn empty: no number is formatted and no calculation counted.
  put(Controller, new Controller({ box, numbers: decimalFormatter('en'), countCalculation: async () => undefined }));
  put(ScreenArguments, new ScreenArguments());
  const growth = put(GrowthScans, new GrowthScans());
  // The frame holds no pregnancy: the app opens the saved ones once it runs.
  put(
    Pregnancies,
    new Pregnancies({
      controller: find(Controller),
      growth,
      box,
      repository: () => Promise.reject(new Error('No database while the frame is built')),
      askPersistence: async () => false,
      earlierLabel: () => '',
    }),
  );
  lazyPut(ThemeController, () => new ThemeController());
  initTranslations('en');
  const tree = (
    <StoresProvider stores={registeredStores()}>
      <IonApp>
        <div className="ion-page">
          <HomeScreen />
        </div>
      </IonApp>
    </StoresProvider>
  );
  // A first render waits for the tabs that load lazily in the app; the second has them all in place.
  await prerender(tree);
  const html = renderToString(tree);
  const controller = find(Controller);
  const renderedWith = (set: () => void, reset: () => void) => {
    set();
    const rendered = renderToString(tree);
    reset();
    return rendered;
  };
  const variants: Record<FrameVariant, string> = {
    imperial: renderedWith(
      () => controller.restoreUnits(IMPERIAL),
      () => controller.restoreUnits(METRIC),
    ),
    crl: renderedWith(
      () => controller.setUsgMeasureValue('crl'),
      () => controller.setUsgMeasureValue('weeksDays'),
    ),
    hc: renderedWith(
      () => controller.setUsgMeasureValue('hc'),
      () => controller.setUsgMeasureValue('weeksDays'),
    ),
  };
  for (const rendered of [html, ...Object.values(variants)])
    if (/<template|<!--\$[!?]-->/.test(rendered)) throw new Error('The home screen rendered with a part still loading');
  return { html, variants };
}
