/*
 * Runs the shared accessibility sweep over the tasks group of pages.
 */
import { accessibilitySweep } from '../support/accessibility';

accessibilitySweep('tasks');
