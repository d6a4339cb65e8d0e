import type { RouteRecordRaw } from 'vue-router';
// The first screen is part of the entry: every start shows it, and as a chunk
// of its own it cost the first text a round of its own (the route's
// asynchronous load, and one request per shared piece) for no bytes saved.
import ConnectScreen from '@/screens/home/Connect/ConnectScreen.vue';

/**
 * The one route the entry holds: the first screen. Every other route is in
 * routes.ts and arrives with the router access (see guard.ts), so the first
 * load does not grow with the screens that come after it.
 */
export const firstRoute: RouteRecordRaw = { path: '/', name: 'connect', component: ConnectScreen };
