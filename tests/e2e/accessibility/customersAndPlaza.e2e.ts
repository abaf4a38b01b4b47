/*
 * Runs the shared accessibility sweep over the customersAndPlaza group of pages.
 */
import { accessibilitySweep } from '../support/accessibility';

accessibilitySweep('customersAndPlaza');
