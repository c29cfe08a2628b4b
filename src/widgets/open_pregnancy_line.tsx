import { observer } from 'mobx-react-lite';
import { OPEN_PREGNANCY_LINE_CLASS } from '../logic/page_names';
import { openPregnanciesScreen } from './push_from_home';
import { useStores } from './stores';
import { useTranslation } from './translation';
import './open_pregnancy_line.css';

/** The open pregnancy's label, in one line under the tab bar; a tap opens the list of pregnancies. Hidden while none is open. */
export const OpenPregnancyLine = observer(function OpenPregnancyLine() {
  const { t } = useTranslation();
  const { pregnancies } = useStores();
  const label = pregnancies.open?.label ?? '';
  return (
    <div className={OPEN_PREGNANCY_LINE_CLASS} hidden={label === ''}>
      <button type="button" aria-label={`${t('Pregnancies')}: ${label}`} onClick={() => openPregnanciesScreen(pregnancies)}>
        <span>{label}</span>
      </button>
    </div>
  );
});
