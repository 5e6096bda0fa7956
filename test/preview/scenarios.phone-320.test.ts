/**
 * @jest-environment node
 */
import { checkScenariosAt } from './harness/scenarioChecks';

// Jest gives this file its own module registry, isolating its checks.
checkScenariosAt('phone-320');
