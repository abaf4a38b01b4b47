export { router, pageOps, pageStack, currentPage, useTokenSource, type Router } from './router';
export { onPageShow, onPageHide, usePageQuery, usePageEntry, PAGE_ENTRY } from './pageContext';
export { routeDefs, findRoute, HOME, LOGIN, MEMBER_CENTRE, PUBLIC_PATHS, type RouteDef } from './routes';
export type { PageEntry } from './pageStack';
