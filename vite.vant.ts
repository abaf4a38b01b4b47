import Components from 'unplugin-vue-components/vite';
import AutoImport from 'unplugin-auto-import/vite';
import { VantResolver } from '@vant/auto-import-resolver';

/**
 * Vant's components (`<van-…>` in templates) and functions (showToast, showDialog …) come through
 * its resolver, which imports each one's style sheet with it. A value import from 'vant' is refused
 * by the lint, so no form of import can bring a component without its styles.
 */
export const vantThroughResolver = ({ styles = true } = {}) => [
  Components({ resolvers: [VantResolver({ importStyle: styles })], dirs: [], dts: 'src/vantComponents.d.ts' }),
  AutoImport({ resolvers: [VantResolver({ importStyle: styles })], dts: 'src/vantFunctions.d.ts' }),
];
