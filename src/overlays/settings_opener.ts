/** Opens the settings dialog of language and units; its code loads at the first opening. */
export function switchBmiUnitsDialog(): void {
  import('./settings_dialog')
    .then(({ openSettingsDialog }) => openSettingsDialog())
    .catch((error: unknown) => console.warn('Settings dialog', error));
}
