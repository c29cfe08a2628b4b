// The state layer and its libraries (MobX, i18next, the catalogue, the settings store).
export { Controller } from '../classes/Controller';
export { openSettingsStore } from '../classes/settings_box';
export { initTranslations } from '../classes/translations';
