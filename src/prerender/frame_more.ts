// The frame's second script: the ultrasound and BMI tabs' results, run by the boot script once it first needs them.
import { MORE_RESULTS_GLOBAL } from './contract';
import { showMoreResults } from './frame_more_results';

(window as unknown as Record<string, unknown>)[MORE_RESULTS_GLOBAL] = showMoreResults;
