import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** Vant's functions live in the folder of the component they drive. */
const FUNCTION_HOME: Record<string, string> = {
  showToast: 'toast', showLoadingToast: 'toast', showSuccessToast: 'toast', showFailToast: 'toast', closeToast: 'toast',
  showDialog: 'dialog', showConfirmDialog: 'dialog', closeDialog: 'dialog',
  showNotify: 'notify', closeNotify: 'notify', showImagePreview: 'image-preview',
};

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

/**
 * Adds the style sheet of each Vant component a module imports, so every page chunk carries only the
 * styles it uses instead of the whole kit's CSS on the first load.
 */
export function vantStyles(root: string): Plugin {
  const vantEs = path.join(root, 'node_modules/vant/es');
  const exists = new Map<string, boolean>();
  const hasStyle = (dir: string) => {
    if (!exists.has(dir)) exists.set(dir, fs.existsSync(path.join(vantEs, dir, 'style/index.mjs')));
    return exists.get(dir)!;
  };
  return {
    name: 'brenvoy-vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(ts|vue)(\?|$)/.test(id) || !code.includes('vant')) return null;
      const dirs = new Set<string>();
      for (const m of code.matchAll(/import\s*\{([^}]+)\}\s*from\s*['"]vant['"]/g)) {
        for (const raw of m[1].split(',')) {
          const name = raw.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0].trim();
          if (!name || raw.trim().startsWith('type ')) continue;
          const dir = FUNCTION_HOME[name] ?? (/^[A-Z]/.test(name) ? kebab(name) : '');
          if (dir && hasStyle(dir)) dirs.add(dir);
        }
      }
      if (dirs.size === 0) return null;
      const imports = [...dirs].map((d) => `import 'vant/es/${d}/style/index';`).join('\n');
      return { code: `${imports}\n${code}`, map: null };
    },
  };
}
