/**
 * @jest-environment node
 */
import { checkScenariosAt } from './harness/scenarioChecks';

// The checks register while this module loads, as Jest requires.
checkScenariosAt('tablet-1280');
