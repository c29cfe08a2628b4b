// Ionic's components.
export { IonApp, setupIonicReact } from '@ionic/react';
