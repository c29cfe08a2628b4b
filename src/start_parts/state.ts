// The state layer (the Controller, the catalogue, the settings store).
export { Controller } from '../classes/Controller';
export { openSettingsStore } from '../classes/settings_box';
export { initTranslations } from '../classes/translations';
