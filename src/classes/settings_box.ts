import type { FrameSettings } from '../logic/page_names';
import { updateFrameSettings } from '../platform/frame_settings';
import { readStoredText, writeStoredText } from '../platform/key_value_store';
import { parseStoredHead } from '../logic/pregnancy_head';
import { put } from './registry';
import { SettingsStore, type SettingsKey, type SettingsSchema } from './settings_store';

/** Keeps the copy of the prerendered frame's settings in step with a write. */
function copyForFrame<K extends SettingsKey>(key: K, value: SettingsSchema[K]): void {
  if (key === 'languagec') updateFrameSettings({ language: value as string });
  else if (key === 'boxlasttab') updateFrameSettings({ lastTab: value as number });
  else if (key === 'lmp_source') updateFrameSettings({ lmpSource: value as string });
  else if (key === 'unit_metric_imperial') updateFrameSettings({ units: value as number });
  else if (key === 'open_pregnancy') updateFrameSettings(openPregnancyForFrame(value as string));
}

/** The open pregnancy's texts, twins and label for the frame; none while no pregnancy is open. */
function openPregnancyForFrame(stored: string): Pick<FrameSettings, 'fields' | 'fieldsLanguage' | 'twins' | 'usgMeasure' | 'openLabel'> {
  let head: ReturnType<typeof parseStoredHead>;
  try {
    head = stored ? parseStoredHead(JSON.parse(stored)) : null;
  } catch {
    head = null;
  }
  return {
    fields: head ? { ...head.fields } : undefined,
    fieldsLanguage: head?.choices.dateLanguage,
    twins: head?.choices.twins,
    usgMeasure: head?.choices.usgMeasure,
    openLabel: head?.label,
  };
}

/** Opens the app's one settings store over the device storage and registers it. */
export async function openSettingsStore(): Promise<SettingsStore> {
  const opened = new SettingsStore({ read: readStoredText, write: writeStoredText }, copyForFrame);
  await opened.open();
  // The copy follows the store, also when it was written by an earlier version or another way.
  updateFrameSettings({
    language: opened.stored('languagec'),
    lastTab: opened.read('boxlasttab'),
    lmpSource: opened.read('lmp_source'),
    units: opened.read('unit_metric_imperial'),
    ...openPregnancyForFrame(opened.read('open_pregnancy')),
  });
  return put(SettingsStore, opened);
}
