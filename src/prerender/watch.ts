// Imported first by main.tsx: starts recording what is typed into the prerendered frame
// before any of Ionic's components are defined (see takeover.ts).
import { watchPrerenderedFrame } from './takeover';

watchPrerenderedFrame();
