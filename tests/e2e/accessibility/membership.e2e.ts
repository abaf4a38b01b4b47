/*
 * Runs the shared accessibility sweep over the membership group of pages.
 */
import { accessibilitySweep } from '../support/accessibility';

accessibilitySweep('membership');
