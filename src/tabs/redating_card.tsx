/*
 * Draws the card that advises which dating to keep. The controller's redating value decides
 * whether there is a card at all; redatingText turns it into facts, a toned instruction, an
 * optional due date and cautions, laid out in that order. The component keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from '../widgets/translation';
import { useStores } from '../widgets/stores';
import { redatingText } from '../logic/redating_text';
import { PrettyCard } from '../widgets/pretty_card';
import './redating_card.css';

/** Which dating to keep, shown on both dating tabs while both hold a dating. */
export const RedatingCard = observer(function RedatingCard() {
  const { t } = useTranslation();
  const { controller: c } = useStores();
  const advice = c.redating;
  // Without advice nothing is drawn, and redatingText below gets a value that is not null.
  if (!advice) return null;
  const text = redatingText(advice, t, c.languageCode, c.redatingSource);
  // Fact labels and caution texts double as React keys, so each must be unique within its list.
  return (
    <section className="redating-card" aria-label={t('Which dating to keep')}>
      <PrettyCard>
        <h2 className="redating-title">{t('Which dating to keep')}</h2>
        {text.facts.length > 0 && (
          <dl className="redating-facts">
            {text.facts.map(({ label, value }) => (
              <div key={label}>
                <dt>{label}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
        )}
        <p className={`redating-advice redating-advice-${text.instruction.tone}`}>{text.instruction.text}</p>
        {text.advisedDueDate && (
          <p className="redating-due-date">
            {t('EDD of the advised dating:')} <strong>{text.advisedDueDate}</strong>
          </p>
        )}
        {text.cautions.map((caution) => (
          <p key={caution} className="redating-caution">
            {caution}
          </p>
        ))}
      </PrettyCard>
    </section>
  );
});
