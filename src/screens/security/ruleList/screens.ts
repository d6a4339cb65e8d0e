/* eslint-disable vue/one-component-per-file -- each call makes the route component of one kind */
import { defineComponent, h, type Component } from 'vue';
import { useRoute } from 'vue-router';
import { go, goInstead } from './go';
import type { RuleListKind, RulePlace, RuleRecord } from './kind';
import { placeOf } from './place';
import { handedRule } from './useRuleDetail';
import RuleListScreen from './RuleListScreen.vue';
import RuleDetailScreen from './RuleDetailScreen.vue';

/**
 * True when the kind sends a place it cannot serve elsewhere (see
 * `redirect`); the screen then shows nothing while it goes.
 */
export function redirected(kind: Pick<RuleListKind, 'redirect'>, place: RulePlace): boolean {
  const elsewhere = kind.redirect?.(place);
  if (elsewhere) void goInstead(elsewhere);
  return elsewhere !== undefined;
}

/** The list screen of a kind, as a route's component named `name`. */
export function ruleListScreen<R extends RuleRecord, F extends object, P>(name: string, kind: RuleListKind<R, F, P>): Component {
  return defineComponent({
    name,
    setup() {
      if (redirected(kind, placeOf(useRoute()))) return () => null;
      return () => h(RuleListScreen as Component, { kind });
    },
  });
}

/**
 * The edit screen of a kind, as a route's component named `name`. A query
 * that holds no rule and index (a typed or stale address) leads to the list.
 */
export function ruleDetailScreen<R extends RuleRecord, F extends object, P>(name: string, kind: RuleListKind<R, F, P>): Component {
  const detail = kind.detail;
  if (!detail) throw new Error(`${name}: the kind has no edit screen`);
  return defineComponent({
    name,
    setup() {
      const route = useRoute();
      const place = placeOf(route);
      if (redirected(kind, place)) return () => null;
      const handed = handedRule(route.query);
      if (!handed) {
        void go(detail.back(place));
        return () => null;
      }
      return () => h(RuleDetailScreen as Component, { kind, detail, handed });
    },
  });
}
