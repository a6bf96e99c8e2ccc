/**
 * A demo process for the stop tests: its stop never ends by itself, so only a second Ctrl-C
 * ends it. Prints what happens.
 */
import { stopOnSignal } from '../banner';

stopOnSignal({
  close: () => {
    console.log('closing');
    return new Promise<void>(() => undefined);
  },
  kill: () => console.log('killed'),
});
console.log('ready');
setInterval(() => undefined, 1000);
