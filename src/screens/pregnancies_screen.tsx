import { IonButton, IonContent, IonIcon, IonInput, IonPage, NavContext, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { add } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { Pregnancies } from '../classes/pregnancies';
import { i18n } from '../classes/translations';
import { ageWarningKey, weeksAndDaysText, writeDateText } from '../logic/dating';
import type { AppLanguage } from '../logic/language';
import { countText, pluralKey, type Translate } from '../logic/plural';
import {
  DELETE_WITH_MEASUREMENTS,
  DELETE_WITHOUT_MEASUREMENTS,
  EXPORT_MIME_TYPE,
  IMPORT_ACCEPT,
  KEPT_MEASUREMENT,
  MAX_IMPORT_BYTES,
  PREGNANCY_IMPORTED,
  pregnancyRows,
  SAVED_PREGNANCY_UNREADABLE,
  SEARCH_AFTER,
  searchRows,
  type PregnancyRow,
} from '../logic/pregnancy_list';
import { exportFileName } from '../logic/pregnancy_record';
import { analytics } from '../platform/analytics';
import { pickTextFile, shareTextFile } from '../platform/text_files';
import { ScreenAppBar } from '../widgets/screen_app_bar';
import { useStores } from '../widgets/stores';
import { useTranslation } from '../widgets/translation';
import './pregnancies_screen.css';

/** The label as shown: the text itself, never markup. */
const shownLabel = (row: PregnancyRow, t: Translate): string => row.label || t('No label');

/** "EDD 10/07/2024 · 24 weeks and 3 days": the dating of record at today, or null without one. */
function datingLine(row: PregnancyRow, t: Translate, language: AppLanguage): string | null {
  const dating = row.dating;
  if (!dating) return null;
  const warning = ageWarningKey(dating.weeks);
  const age = warning ? t(warning) : weeksAndDaysText(dating.weeks, dating.days, t, language);
  return `${t('EDD {{date}}', { date: writeDateText(dating.dueDate, language) })} · ${age}`;
}

interface RowProps {
  row: PregnancyRow;
  t: Translate;
  language: AppLanguage;
  onOpen: (row: PregnancyRow) => void;
  onDelete: (row: PregnancyRow) => void;
}

const PregnancyRowView = memo(function PregnancyRowView({ row, t, language, onOpen, onDelete }: RowProps) {
  const label = shownLabel(row, t);
  const dating = datingLine(row, t, language);
  return (
    <li className={row.isOpen ? 'pregnancy-row pregnancy-row-open' : 'pregnancy-row'}>
      <button type="button" className="pregnancy-row-main" onClick={() => onOpen(row)}>
        <span className="pregnancy-row-head">
          <span className={row.label ? 'pregnancy-label' : 'pregnancy-label pregnancy-label-none'}>{label}</span>
          {row.isOpen && <span className="pregnancy-open-mark">{t('Open')}</span>}
        </span>
        {dating && <span className="pregnancy-row-line">{dating}</span>}
        <span className="pregnancy-row-line pregnancy-row-count">{countText(row.measurementCount, KEPT_MEASUREMENT, t, language)}</span>
      </button>
      <button type="button" className="pregnancy-row-delete" aria-label={t('Delete {{label}}', { label })} onClick={() => onDelete(row)}>
        {t('Delete')}
      </button>
    </li>
  );
});

/** The text of `key` in the language shown now, looked up at the time of the call. */
const say = (key: string, values?: Readonly<Record<string, string | number>>): string => i18n.t(key, values);

/**
 * Asks before deleting a pregnancy with its kept measurements; resolves true on Delete. Cancel, a tap
 * outside and Escape run the cancel button's handler: nothing is deleted.
 */
function confirmDelete(row: PregnancyRow, language: AppLanguage): Promise<boolean> {
  const label = row.label || say('No label');
  const count = row.measurementCount;
  const question =
    count === 0 ? say(DELETE_WITHOUT_MEASUREMENTS, { label }) : say(pluralKey(count, DELETE_WITH_MEASUREMENTS, language), { label, count });
  return new Promise((resolve) => {
    import('../overlays/alert_dialog')
      .then(({ showAlert }) =>
        showAlert({
          header: question,
          buttons: [
            { text: say('Cancel'), role: 'cancel', handler: () => resolve(false) },
            { text: say('Delete'), role: 'destructive', handler: () => resolve(true) },
          ],
        }),
      )
      .catch((error: unknown) => {
        console.warn('Delete dialog', error);
        resolve(false);
      });
  });
}

/** Runs one action of the screen at a time: a second tap while one is under way does nothing. */
function useOneAtATime(): (action: () => Promise<void>) => Promise<void> {
  const busy = useRef(false);
  return useCallback(async (action) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } finally {
      busy.current = false;
    }
  }, []);
}

/**
 * Reads the list each time the screen is shown, and when the app comes back to the front. The router
 * keeps the page once shown: `onShownAgain` runs as it comes back.
 */
function useListOnShow(pregnancies: Pregnancies, onShownAgain: () => void): 'reading' | 'read' | 'failed' {
  const [state, setState] = useState<'reading' | 'read' | 'failed'>('reading');
  const entered = useRef(false);
  // Whether this page is the one shown (the router keeps it, hidden, once left).
  const shown = useRef(true);
  const refresh = useCallback(
    () =>
      pregnancies.refreshList().then(
        () => setState('read'),
        (error: unknown) => {
          console.warn('Pregnancies not listed', error);
          setState('failed');
        },
      ),
    [pregnancies],
  );
  useEffect(() => {
    void refresh();
    const onVisible = () => {
      if (document.visibilityState === 'visible' && shown.current) void refresh();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [refresh]);
  // The first entry was read at the mount.
  useIonViewDidLeave(() => {
    shown.current = false;
  });
  useIonViewWillEnter(() => {
    shown.current = true;
    if (entered.current) {
      onShownAgain();
      void refresh();
    }
    entered.current = true;
  });
  return state;
}

/** The search field: it keeps its own text, so a keystroke renders the list only. */
const SearchField = memo(function SearchField({ label, onSearch }: { label: string; onSearch: (text: string) => void }) {
  return (
    <IonInput
      className="pregnancies-search"
      type="search"
      fill="outline"
      label={label}
      labelPlacement="floating"
      autocapitalize="off"
      onIonInput={(event) => onSearch(event.detail.value ?? '')}
    />
  );
});

/** Rows rendered at first, and added each time the end of the list comes near. */
const FIRST_ROWS = 20;
const MORE_ROWS = 40;

/**
 * How many of `total` rows to render: the first ones at once, more as the person scrolls towards the end
 * (a thousand rows built at once would hold the screen back). Counted anew for each search.
 */
function useRowsInView(total: number, query: string): { limit: number; end: (element: HTMLElement | null) => void } {
  const [counted, setCounted] = useState({ query, limit: FIRST_ROWS });
  const limit = counted.query === query ? counted.limit : FIRST_ROWS;
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!element || limit >= total) return;
    // A new observer for each limit: it reports at once whether the end is still near after the last rows came.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setCounted({ query, limit: limit + MORE_ROWS });
      },
      { rootMargin: '600px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, limit, total, query]);
  return { limit, end: setElement };
}

/** The saved pregnancies: open one, start a new one, delete one, export them all and import a file. */
const PregnanciesScreen = observer(function PregnanciesScreen() {
  const { t } = useTranslation();
  const { controller, pregnancies } = useStores();
  const nav = useContext(NavContext);
  // The rows' handlers stay the same across renders (each route change renders the kept page again).
  const navigation = useRef(nav);
  useEffect(() => {
    navigation.current = nav;
  }, [nav]);
  const [query, setQuery] = useState('');
  const [status, setStatus] = useState('');
  const oneAtATime = useOneAtATime();
  // Shown again, the screen starts without a message or a search (a new search field).
  const [shownTimes, setShownTimes] = useState(0);
  const listState = useListOnShow(pregnancies, () => {
    setStatus('');
    setQuery('');
    setShownTimes((times) => times + 1);
  });

  const language = controller.languageCode;
  const today = controller.today;
  const summaries = pregnancies.summaries;
  const openId = pregnancies.open?.id ?? null;
  const rows = useMemo(() => pregnancyRows(summaries, openId, language, today), [summaries, openId, language, today]);
  const searching = rows.length > SEARCH_AFTER;
  const found = useMemo(() => (searching ? searchRows(rows, query) : rows), [rows, searching, query]);
  const { limit, end } = useRowsInView(found.length, query);
  const shown = found.length > limit ? found.slice(0, limit) : found;

  const backHome = useCallback(() => navigation.current.goBack('/'), []);

  const onOpen = useCallback(
    (row: PregnancyRow) =>
      void oneAtATime(async () => {
        setStatus('');
        try {
          if (await pregnancies.reopen(row.id)) backHome();
          else await pregnancies.refreshList();
        } catch (error) {
          console.warn('Pregnancy not opened', error);
          setStatus(say('The saved pregnancies could not be read.'));
        }
      }),
    [oneAtATime, pregnancies, backHome],
  );
  const onDelete = useCallback(
    (row: PregnancyRow) => {
      setStatus('');
      void confirmDelete(row, controller.languageCode).then(async (confirmed) => {
        if (!confirmed) return;
        await oneAtATime(async () => {
          try {
            await pregnancies.delete(row.id);
          } catch (error) {
            console.warn('Pregnancy not deleted', error);
            setStatus(say('The pregnancy could not be deleted.'));
          }
        });
      });
    },
    [oneAtATime, pregnancies, controller],
  );

  const newPregnancy = () =>
    oneAtATime(async () => {
      setStatus('');
      await pregnancies.newPregnancy();
      backHome();
    });

  const exportAll = () =>
    oneAtATime(async () => {
      setStatus('');
      try {
        const text = await pregnancies.exportAll();
        const outcome = await shareTextFile(exportFileName(controller.today), text, EXPORT_MIME_TYPE);
        if (outcome === 'shared') analytics.logEvent('pregnancies_exported');
      } catch (error) {
        console.warn('Pregnancies not exported', error);
        setStatus(say('The file could not be exported.'));
      }
    });

  // The picker is open outside the one-at-a-time lock: a web view that never says the picker was closed
  // without a choice keeps nothing else from working.
  const importFile = async () => {
    setStatus('');
    const picked = await pickTextFile(IMPORT_ACCEPT, MAX_IMPORT_BYTES).catch((error: unknown) => {
      console.warn('Import file not read', error);
      return { kind: 'too-large' } as const;
    });
    if (picked.kind === 'cancelled') return;
    await oneAtATime(async () => {
      const result =
        picked.kind === 'picked'
          ? await pregnancies.importText(picked.text).catch((error: unknown) => {
              console.warn('Pregnancies not imported', error);
              return { kind: 'failed' } as const;
            })
          : ({ kind: 'unreadable' } as const);
      if (result.kind === 'imported') setStatus(countText(result.count, PREGNANCY_IMPORTED, say, controller.languageCode));
      else if (result.kind === 'unreadable') setStatus(say('This file could not be read: nothing was changed.'));
      else setStatus(say('The pregnancies could not be imported: nothing was changed.'));
    });
  };

  const unreadable = pregnancies.unreadable;
  return (
    <IonPage className="pregnancies-screen">
      <ScreenAppBar title={t('Pregnancies')} />
      <IonContent>
        <div className="pregnancies-body">
          <div className="pregnancies-actions">
            <IonButton className="pregnancies-new" fill="solid" onClick={() => void newPregnancy()}>
              <IonIcon slot="start" icon={add} aria-hidden="true" />
              {t('New pregnancy')}
            </IonButton>
            <IonButton fill="outline" disabled={rows.length === 0} onClick={() => void exportAll()}>
              {t('Export')}
            </IonButton>
            <IonButton fill="outline" onClick={() => void importFile()}>
              {t('Import')}
            </IonButton>
          </div>
          <p className="pregnancies-status" role="status">
            {status}
          </p>
          {listState === 'failed' && <p className="pregnancies-warning">{t('The saved pregnancies could not be read.')}</p>}
          {unreadable > 0 && <p className="pregnancies-warning">{countText(unreadable, SAVED_PREGNANCY_UNREADABLE, t, language)}</p>}
          {searching && <SearchField key={shownTimes} label={t('Search')} onSearch={setQuery} />}
          {listState !== 'reading' && rows.length === 0 && <p className="pregnancies-empty">{t('No pregnancy saved yet')}</p>}
          {searching && found.length === 0 && <p className="pregnancies-empty">{t('No pregnancy matches the search')}</p>}
          <ul className="pregnancies-list" aria-label={t('Pregnancies')}>
            {shown.map((row) => (
              <PregnancyRowView key={row.id} row={row} t={t} language={language} onOpen={onOpen} onDelete={onDelete} />
            ))}
          </ul>
          {found.length > shown.length && <div ref={end} className="pregnancies-more" aria-hidden="true" />}
        </div>
      </IonContent>
    </IonPage>
  );
});

export default PregnanciesScreen;
