// Imported first by main.tsx: starts recording what is typed into the prerendered frame
// before anything else of the app runs (see takeover.ts).
import { watchPrerenderedFrame } from './takeover';

watchPrerenderedFrame();
