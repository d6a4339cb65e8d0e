import { defineComponent, h, type Component, type PropType } from 'vue';
import type { RuleNavigation, RulePlace } from '../ruleList/kind';
import AllRulesMenu from './AllRulesMenu.vue';

/** The "View all rules" menu as a list kind's title-bar control, leading where `target` says for the screen's place. */
export function allRulesControl(target: (place: RulePlace) => RuleNavigation): Component {
  return defineComponent({
    name: 'AllRulesControl',
    props: { place: { type: Object as PropType<RulePlace>, required: true } },
    setup: (props) => () => h(AllRulesMenu, { to: target(props.place) }),
  });
}
