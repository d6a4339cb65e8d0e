// The start-up benchmark's yardstick: the UI stack and nothing else (Vue, the
// UI kit's nav bar and a button, on-demand components with their own styles,
// as the kit documents them). scripts/bench-startup.mjs builds it.
import { createApp, h } from 'vue';
import { Button, NavBar } from 'vant';
import 'vant/es/nav-bar/style/index';
import 'vant/es/button/style/index';

createApp({
  render: () =>
    h('div', { class: 'bare' }, [
      h(NavBar, { title: "Connect to the router's Wi-Fi" }),
      h(Button, { round: true, block: true, type: 'primary' }, () => 'Connect'),
    ]),
}).mount('#app');
