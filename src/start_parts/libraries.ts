// The state layer's libraries (MobX, i18next), run before the state's own modules.
export { makeAutoObservable } from 'mobx';
export { default as i18next } from 'i18next';
