/*
 * Runs the shared accessibility sweep over the account group of pages.
 */
import { accessibilitySweep } from '../support/accessibility';

accessibilitySweep('account');
