import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { forwardRef, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { calendarOutline } from 'ionicons/icons';
import type { TextField } from '../classes/text_field';
import './text_input.css';

export interface TextInputProps {
  field: TextField;
  /** Translation key of the label. */
  label: string;
  /** Applies the field's input filters to every new text. */
  filter: (text: string) => string;
  /** Runs after the field took the filtered text. */
  onChange: (text: string) => void;
  /** Translation key of the message under the field, if any. */
  error?: string;
  /** Opens a date picker from the trailing calendar icon. */
  onPickDate?: () => void;
  highlighted?: boolean;
  testId?: string;
  /** On-screen keyboard: digits (the default) or digits with a decimal separator. */
  inputMode?: 'numeric' | 'decimal';
}

/** An outlined numeric input bound to a text field, with the app's filters and messages. */
export const TextInput = observer(
  forwardRef<HTMLIonInputElement, TextInputProps>(function TextInput(
    { field, label, filter, onChange, error, onPickDate, highlighted, testId, inputMode = 'numeric' },
    ref,
  ) {
    const { t } = useTranslation();
    const style = highlighted ? ({ '--background': '#FFA726', '--color': '#000000' } as CSSProperties) : undefined;
    return (
      <IonInput
        ref={ref}
        className={`app-input${error ? ' ion-invalid ion-touched' : ''}${highlighted ? ' app-input-highlighted' : ''}`}
        style={style}
        fill="outline"
        mode="md"
        labelPlacement="floating"
        label={t(label)}
        inputmode={inputMode}
        autocomplete="off"
        value={field.text}
        errorText={error ? t(error) : undefined}
        data-testid={testId}
        onIonInput={(event) => {
          const raw = event.detail.value ?? '';
          const text = filter(raw);
          if (text !== raw) event.target.value = text;
          if (text === field.text) return;
          field.setText(text);
          onChange(text);
        }}
      >
        {onPickDate && (
          <IonButton slot="end" fill="clear" className="app-input-picker" aria-label={`📅 ${t(label)}`} onClick={onPickDate}>
            <IonIcon slot="icon-only" icon={calendarOutline} aria-hidden="true" />
          </IonButton>
        )}
      </IonInput>
    );
  }),
);
