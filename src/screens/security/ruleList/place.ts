import type { RouteLocationNormalizedLoaded } from 'vue-router';
import { carriedRecord } from '@/navigation';
import type { RulePlace } from './kind';

/** Where a security screen stands: its route's params and query, and the record carried to it in memory. */
export const placeOf = (route: RouteLocationNormalizedLoaded): RulePlace => ({ params: route.params, query: route.query, carried: carriedRecord() });
