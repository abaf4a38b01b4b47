// The yardstick of the first-load figure: a page of the same stack (Vue, Vant, Vite) and of the
// home screen's shape (a search bar, a picture carousel, a grid of entries, a tab bar), with no
// app behind it.
import { createApp, h } from 'vue';
import { Icon, Search, Swipe, SwipeItem, Tabbar, TabbarItem } from 'vant';
import 'vant/es/style/base.css';
import 'vant/es/icon/style/index';
import 'vant/es/search/style/index';
import 'vant/es/swipe/style/index';
import 'vant/es/swipe-item/style/index';
import 'vant/es/tabbar/style/index';
import 'vant/es/tabbar-item/style/index';

const entries = ['全国企业', '附近企业', '最新企业', '扫楼', '拓客', '号码生成', '短信', '名片'];

createApp({
  render: () =>
    h('div', { class: 'bare' }, [
      h(Search, { placeholder: '搜索企业' }),
      h(Swipe, { autoplay: 3000 }, () =>
        [1, 2, 3].map((n) => h(SwipeItem, { key: n }, () => h('div', { style: 'height:150px;background:#dfe8ff' }, String(n)))),
      ),
      h(
        'div',
        { class: 'bare__grid', style: 'display:grid;grid-template-columns:repeat(4,1fr);padding:12px' },
        entries.map((e) =>
          h('div', { key: e, style: 'text-align:center;padding:8px' }, [h(Icon, { name: 'apps-o', size: 28 }), h('div', e)]),
        ),
      ),
      h(Tabbar, { modelValue: 0 }, () => ['首页', '客户', '我的'].map((t) => h(TabbarItem, { key: t, icon: 'home-o' }, () => t))),
    ]),
}).mount('#app');
