/** The root's services (rootServices.ts) come in a chunk of their own; one loader, so the entry names that chunk once. */
export const loadRootServices = () => import('./rootServices');
