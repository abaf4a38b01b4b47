/*
 * Takes pictures of registry pages 0 to 17, in order.
 */
import { REGISTRY_PAGES } from '../support/registryPages';
import { describePagePictures } from '../support/visualPages';

describePagePictures(REGISTRY_PAGES.slice(0, 18));
