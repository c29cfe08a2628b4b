import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState, type MouseEvent } from 'react';
import { useTranslation } from '../widgets/translation';
import { i18n, loadLanguage } from '../classes/translations';
import { whenIdle } from '../platform/when_idle';
import { analytics } from '../platform/analytics';
import { LANGUAGE_NAMES, currentLanguageCode, getNameFromCode, setLanguage } from '../utils/lang_utils';
import { useStores } from '../widgets/stores';
import { dialogTitleSizes, useFittedText } from '../widgets/fit_text';
import './settings_dialog.css';
import { presentModal } from './present';

// Loaded when the settings dialog is first opened.

interface UnitsChoiceProps {
  units: number;
  label: string;
  group: string;
}

/** A radio button with its text; tapping the text applies the units even when they are selected already. */
const TITLE_SIZES = dialogTitleSizes(1.375);

const UnitsChoice = observer(function UnitsChoice({ units, label, group }: UnitsChoiceProps) {
  const id = useId();
  const { controller } = useStores();
  const setBmiUnits = () => {
    controller.setBmiUnits(units);
    analytics.logEvent(units === 1 ? 'switched_to_metric' : 'switched_to_imperial');
  };
  const onTextTap = (event: MouseEvent) => {
    event.preventDefault();
    setBmiUnits();
  };
  return (
    <div className="settings-units-choice">
      <input type="radio" id={id} name={group} value={units} checked={controller.bmiUnits === units} onChange={setBmiUnits} />
      <label htmlFor={id} onClick={onTextTap}>
        {label}
      </label>
    </div>
  );
});

interface LanguageChoiceProps {
  code: string;
  name: string;
  group: string;
  selected: boolean;
  choose: () => void;
}

/** One language by its own name; choosing it applies and stores it, also when it is the one shown. */
function LanguageChoice({ code, name, group, selected, choose }: LanguageChoiceProps) {
  const id = useId();
  const onTextTap = (event: MouseEvent) => {
    event.preventDefault();
    choose();
  };
  return (
    <div className="settings-units-choice settings-language-choice" lang={code}>
      {/* A click also comes with arrow keys and Space, and for the radio already checked, which fires no change. */}
      <input type="radio" id={id} name={group} value={code} checked={selected} onChange={() => undefined} onClick={choose} />
      <label htmlFor={id} onClick={onTextTap}>
        {name}
      </label>
    </div>
  );
}

/** The language choices and the units radios; every choice applies and is stored at once. */
export const SettingsDialog = observer(function SettingsDialog() {
  const { t } = useTranslation();
  const [selectedName, setSelectedName] = useState(() => getNameFromCode(currentLanguageCode()));
  const languageId = useId();
  const unitsId = useId();
  const group = useId();
  const languageGroup = useId();
  const body = useRef<HTMLDivElement>(null);
  const name = t('Settings');
  const title = useFittedText<HTMLHeadingElement>(TITLE_SIZES, name);
  // The dialog's name lives in the overlay's shadow tree; it follows the language like the rest.
  useEffect(() => {
    body.current?.closest('ion-modal')?.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', name);
  }, [name]);
  // Every language's texts come while the dialog is read, so that a choice applies in the tap's own frame.
  useEffect(
    () =>
      whenIdle(() => {
        for (const [code] of LANGUAGE_NAMES) loadLanguage(code).catch((error: unknown) => console.warn('Texts of the language not loaded', error));
      }),
    [],
  );
  const close = () => void body.current?.closest('ion-modal')?.dismiss();
  return (
    <div ref={body} className="settings-dialog-body">
      <div className="settings-dialog-header">
        <h2 ref={title} className="settings-title">
          {name}
        </h2>
        <IonButton fill="clear" className="settings-close" aria-label={t('Close')} title={t('Close')} onClick={close}>
          <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
        </IonButton>
      </div>
      <h3 id={languageId} className="settings-heading">
        {t('Language')}
      </h3>
      <div role="radiogroup" aria-labelledby={languageId} className="settings-languages">
        {LANGUAGE_NAMES.map(([code, languageName]) => (
          <LanguageChoice
            key={code}
            code={code}
            name={languageName}
            group={languageGroup}
            selected={selectedName === languageName}
            choose={() => {
              setSelectedName(languageName);
              setLanguage(languageName);
            }}
          />
        ))}
      </div>
      <h3 id={unitsId} className="settings-heading settings-heading-units">
        {t('BMI Units')}
      </h3>
      <div role="radiogroup" aria-labelledby={unitsId}>
        <UnitsChoice units={1} label={t('Metric (kg, centimeter)')} group={group} />
        <UnitsChoice units={2} label={t('Imperial (lbs, feet, inches)')} group={group} />
      </div>
    </div>
  );
});

/** Opens the settings dialog, closed by a tap outside it or the back action; a second call while open does nothing. */
export async function openSettingsDialog(): Promise<void> {
  if (document.querySelector('ion-modal.settings-dialog')) return;
  await presentModal(<SettingsDialog />, {
    cssClass: 'settings-dialog',
    backdropDismiss: true,
    htmlAttributes: { 'aria-label': i18n.t('Settings') },
  });
}
