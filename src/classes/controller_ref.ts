import type { Controller } from './Controller';
import { find, token } from './registry';

/** The registry key of the one Controller. */
export const ControllerToken = token<Controller>('Controller');

/** The one Controller, for modules that must not import its class. */
export const controller = (): Controller => find(ControllerToken);
