/*
 * Runs the shared accessibility sweep over the directory group of pages.
 */
import { accessibilitySweep } from '../support/accessibility';

accessibilitySweep('directory');
