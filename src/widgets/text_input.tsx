import { PALETTE } from '../logic/palette';
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { reaction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { forwardRef, memo, useCallback, useEffect, useRef, type CSSProperties } from 'react';
import { useTranslation } from './translation';
import { calendarOutline } from 'ionicons/icons';
import type { TextField } from '../classes/text_field';
import { editDateText } from '../logic/input_filters';
import './text_input.css';

export interface TextInputProps {
  field: TextField;
  /** Translation key of the label. */
  label: string;
  /** Applies the field's input filters to every new text (unless `dateMask` is set). */
  filter?: (text: string) => string;
  /** A "99/99/9999" date: edits in the middle work as in a plain text field and the caret stays put. */
  dateMask?: boolean;
  /** Runs after the field took the new text. */
  onChange?: (text: string) => void;
  /** Translation key of the message under the field, if any. */
  error?: string;
  /** The trailing calendar button: its name, what it does ("Pick the LMP"), and the picker it opens. */
  datePicker?: { name: string; open: () => void };
  highlighted?: boolean;
  testId?: string;
  /** On-screen keyboard: digits (the default) or digits with a decimal separator. */
  inputMode?: 'numeric' | 'decimal';
}

/** The trailing calendar icon, named by what it does; kept as it is while the field's text changes. */
const PickerButton = memo(function PickerButton({ name, onPickDate }: { name: string; onPickDate: () => void }) {
  const { t } = useTranslation();
  return (
    <IonButton slot="end" fill="clear" className="app-input-picker" aria-label={t(name)} onClick={onPickDate}>
      <IonIcon slot="icon-only" icon={calendarOutline} aria-hidden="true" />
    </IonButton>
  );
});

/** An outlined numeric input bound to a text field, with the app's filters and messages. */
export const TextInput = observer(
  forwardRef<HTMLIonInputElement, TextInputProps>(function TextInput(
    { field, label, filter, dateMask, onChange, error, datePicker, highlighted, testId, inputMode = 'numeric' },
    ref,
  ) {
    const { t } = useTranslation();
    const input = useRef<HTMLIonInputElement | null>(null);
    const setInput = useCallback(
      (element: HTMLIonInputElement | null) => {
        input.current = element;
        if (typeof ref === 'function') ref(element);
        else if (ref) ref.current = element;
      },
      [ref],
    );
    // What is typed is in the input already; a text set elsewhere (a picked date, Clear, a language
    // switch) is written into it here, so a keystroke does not render the input again.
    useEffect(
      () =>
        reaction(
          () => field.text,
          (text) => {
            if (input.current && input.current.value !== text) input.current.value = text;
          },
          { fireImmediately: true },
        ),
      [field],
    );
    const style = highlighted ? ({ '--background': PALETTE.orange400, '--color': PALETTE.black } as CSSProperties) : undefined;
    return (
      <IonInput
        ref={setInput}
        className={`app-input${datePicker ? ' app-input-with-picker' : ''}${error ? ' ion-invalid ion-touched' : ''}${highlighted ? ' app-input-highlighted' : ''}`}
        style={style}
        fill="outline"
        mode="md"
        labelPlacement="floating"
        label={t(label)}
        data-label={t(label)}
        inputmode={inputMode}
        autocomplete="off"
        value={untracked(() => field.text)}
        errorText={error ? t(error) : undefined}
        data-testid={testId}
        onIonInput={(event) => {
          const raw = event.detail.value ?? '';
          const native = event.target.querySelector('input');
          let text: string;
          let caret: number | undefined;
          if (dateMask) {
            const inputType = event.detail.event instanceof InputEvent ? event.detail.event.inputType : undefined;
            ({ text, caret } = editDateText(field.text, raw, native?.selectionStart ?? raw.length, inputType));
          } else {
            text = filter ? filter(raw) : raw;
          }
          if (text !== raw) {
            event.target.value = text;
            if (native) native.value = text;
          }
          if (
            caret !== undefined &&
            native &&
            document.activeElement === native &&
            (native.selectionStart !== caret || native.selectionEnd !== caret)
          ) {
            native.setSelectionRange(caret, caret);
          }
          if (text === field.text) return;
          field.setText(text);
          onChange?.(text);
        }}
      >
        {datePicker && <PickerButton name={datePicker.name} onPickDate={datePicker.open} />}
      </IonInput>
    );
  }),
);
