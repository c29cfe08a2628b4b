import { useRef, type KeyboardEvent } from 'react';
import { useTranslation } from './translation';
import './choice_bar.css';

export interface ChoiceBarProps<T extends string> {
  /** Translation key of the group's name, for screen readers. */
  label: string;
  /** The values with the translation keys of their labels, in order. */
  choices: readonly (readonly [T, string])[];
  value: T;
  onChange: (value: T) => void;
}

/** One of a few choices, side by side; plain buttons, so the prerendered frame draws it as the app does. */
export function ChoiceBar<T extends string>({ label, choices, value, onChange }: ChoiceBarProps<T>) {
  const { t } = useTranslation();
  const group = useRef<HTMLDivElement>(null);
  // Arrow keys move the choice, as in any radio group.
  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowRight' || event.key === 'ArrowDown' ? 1 : event.key === 'ArrowLeft' || event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const index = choices.findIndex(([choice]) => choice === value);
    const next = choices[(index + step + choices.length) % choices.length];
    if (!next) return;
    onChange(next[0]);
    group.current?.querySelectorAll<HTMLButtonElement>('button')[(index + step + choices.length) % choices.length]?.focus();
  };
  return (
    <div ref={group} className="choice-bar" role="radiogroup" aria-label={t(label)} onKeyDown={onKeyDown}>
      {choices.map(([choice, key]) => (
        <button
          key={choice}
          type="button"
          role="radio"
          aria-checked={choice === value}
          tabIndex={choice === value ? 0 : -1}
          className={`choice-bar-button${choice === value ? ' choice-bar-selected' : ''}`}
          onClick={() => onChange(choice)}
        >
          {t(key)}
        </button>
      ))}
    </div>
  );
}
