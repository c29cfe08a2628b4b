// The state layer's library (MobX), run before the state's own modules.
export { makeAutoObservable } from 'mobx';
