// Unit tests fail on any MobX warning, a change of state outside an action above all.
import '../classes/strict_state';

const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const first = args[0];
  if (typeof first === 'string' && first.startsWith('[MobX]')) throw new Error(first);
  warn(...args);
};
