/*
 * Shows the saved pregnancies and runs the actions on them through the `pregnancies` store. The
 * rows are derived from the store's summaries, narrowed by the search and cut to the number that
 * scrolling has called for so far. Opening, starting, deleting, exporting and importing share one
 * lock, which drops an action that comes while another runs; the delete question and the file
 * picker come before the lock is taken. The list is read at the mount, on each later entry and
 * when the app turns visible with this page shown. Opening or starting a pregnancy leads back
 * home.
 */
import { IonButton, IonContent, IonIcon, IonPage, NavContext, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { add } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { Pregnancies } from '../classes/pregnancies';
import { i18n } from '../classes/translations';
import type { AppLanguage } from '../logic/language';
import { countText, pluralKey } from '../logic/plural';
import {
  DELETE_WITH_MEASUREMENTS,
  DELETE_WITHOUT_MEASUREMENTS,
  EXPORT_MIME_TYPE,
  IMPORT_ACCEPT,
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
import { PregnancyRowView } from './pregnancy_row';
import { SearchField, useRowsInView } from './pregnancies_search';
import '../widgets/outline_button.css';
import './pregnancies_screen.css';

/** The text of `key` in the language shown now, looked up at the time of the call. */
const say = (key: string, values?: Readonly<Record<string, string | number>>): string => i18n.t(key, values);

/**
 * Asks before deleting a pregnancy with its kept measurements; resolves true on Delete. Cancel, a tap
 * outside and Escape run the cancel button's handler: nothing is deleted.
 */
function confirmDelete(row: PregnancyRow, language: AppLanguage): Promise<boolean> {
  const label = row.label || say('No label');
  const count = row.measurementCount;
  // Zero measurements have a question of their own without a number; for other counts the plural
  // form depends on both the count and the language.
  const question =
    count === 0 ? say(DELETE_WITHOUT_MEASUREMENTS, { label }) : say(pluralKey(count, DELETE_WITH_MEASUREMENTS, language), { label, count });
  return new Promise((resolve) => {
    // The dialog's code loads on the first question, not with the screen.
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
        // A dialog that can't be loaded or shown counts as a refusal, so nothing is deleted
        // unasked and the promise never rejects.
        resolve(false);
      });
  });
}

/** Runs one action of the screen at a time: a second tap while one is under way does nothing. */
function useOneAtATime(): (action: () => Promise<void>) => Promise<void> {
  // A ref, not state: it changes at once, so a second tap is caught even before the next render.
  const busy = useRef(false);
  return useCallback(async (action) => {
    // The late action is dropped, not queued, and its caller gets a promise that resolves as if it
    // had run.
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } finally {
      // The lock opens after a failure too; the error itself still goes on to the caller.
      busy.current = false;
    }
  }, []);
}

/**
 * Reads the list each time the screen is shown, and when the app comes back to the front. The router
 * keeps the page once shown: `onShownAgain` runs as it comes back.
 */
function useListOnShow(pregnancies: Pregnancies, onShownAgain: () => void): 'reading' | 'read' | 'failed' {
  // 'reading' holds only until the first answer. Later reads go straight from one outcome to the
  // next, so the screen doesn't fall back to its first state while it reads again.
  const [state, setState] = useState<'reading' | 'read' | 'failed'>('reading');
  const entered = useRef(false);
  // Whether this page is the one shown (the router keeps it, hidden, once left).
  const shown = useRef(true);
  // Both outcomes are turned into state, so the promise doesn't reject and callers may leave it
  // unawaited.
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
      // A page kept hidden behind another one skips the read; its next entry does it.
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
    // False only on the first entry, when the effect above already reads the list and there is no
    // old message or search to clear.
    if (entered.current) {
      onShownAgain();
      void refresh();
    }
    entered.current = true;
  });
  return state;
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
  // `shownTimes` is the search field's key. The field keeps its own text, so clearing `query`
  // alone would leave the old words in it; a new key mounts an empty field.
  const listState = useListOnShow(pregnancies, () => {
    setStatus('');
    setQuery('');
    setShownTimes((times) => times + 1);
  });

  const language = controller.languageCode;
  const today = controller.today;
  const summaries = pregnancies.summaries;
  const openId = pregnancies.open?.id ?? null;
  // Kept between renders so that unchanged rows stay the same objects and the memoized row views
  // can skip their render.
  const rows = useMemo(() => pregnancyRows(summaries, openId, language, today), [summaries, openId, language, today]);
  // With exactly SEARCH_AFTER rows there is no search field yet, and `query` is then ignored: a
  // list that shrinks to that size shows all its rows again.
  const searching = rows.length > SEARCH_AFTER;
  const found = useMemo(() => (searching ? searchRows(rows, query) : rows), [rows, searching, query]);
  const { limit, end } = useRowsInView(found.length, query);
  // With 100 rows found, 20 are rendered first, then 60, then 100 as the end marker comes near. At
  // 100 the list is whole and the marker below it goes away.
  const shown = found.length > limit ? found.slice(0, limit) : found;

  const backHome = useCallback(() => navigation.current.goBack('/'), []);

  const onOpen = useCallback(
    (row: PregnancyRow) =>
      void oneAtATime(async () => {
        setStatus('');
        try {
          // Home is shown only once the store confirms the reopening. Otherwise the screen stays
          // and the list is read again, to show what is stored now.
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
      // The question is asked outside the lock, which is taken for the deletion alone. The
      // language is read at the tap, so the handler needn't change with it.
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
      // Awaited before leaving, so that home appears with the new pregnancy in place.
      await pregnancies.newPregnancy();
      backHome();
    });

  const exportAll = () =>
    oneAtATime(async () => {
      setStatus('');
      try {
        const text = await pregnancies.exportAll();
        const outcome = await shareTextFile(exportFileName(controller.today), text, EXPORT_MIME_TYPE);
        // Only a completed share is counted; another outcome, such as a closed share sheet, leaves
        // neither an event nor a message.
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
    // A file that can't be read is treated like one over the size limit: both end in the message
    // that it could not be read.
    const picked = await pickTextFile(IMPORT_ACCEPT, MAX_IMPORT_BYTES).catch((error: unknown) => {
      console.warn('Import file not read', error);
      return { kind: 'too-large' } as const;
    });
    // Closing the picker is no error: the status line just stays empty.
    if (picked.kind === 'cancelled') return;
    await oneAtATime(async () => {
      // Only a picked text reaches the store. A rejected import becomes 'failed', so each path
      // yields a `kind` for the messages below.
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
            <IonButton className="outline-button pregnancies-new" fill="solid" onClick={() => void newPregnancy()}>
              <IonIcon slot="start" icon={add} aria-hidden="true" />
              {t('New pregnancy')}
            </IonButton>
            <IonButton className="outline-button" fill="outline" disabled={rows.length === 0} onClick={() => void exportAll()}>
              {t('Export')}
            </IonButton>
            <IonButton className="outline-button" fill="outline" onClick={() => void importFile()}>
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
