import { describe, expect, it } from 'vitest';
import type { OutputBundle } from 'rolldown';
import { dropScreenStyleLists } from '../vite.startPreload';

const table = (files: string[]) => `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify(files)})))=>i.map(i=>d[i]);\n`;

function rewrite(code: string): string {
  const bundle = { 'assets/index-1.js': { type: 'chunk', code } } as unknown as OutputBundle;
  dropScreenStyleLists(undefined, bundle);
  return (bundle['assets/index-1.js'] as unknown as { code: string }).code;
}

describe('lists of files beside lazy imports', () => {
  it('are dropped for screens and renumbered for every other import', () => {
    const out = rewrite(`${table(['assets/a.css', 'assets/b.js', 'assets/c.css'])}const s={home:()=>Y(()=>import(\`./screen-home-1.js\`),__vite__mapDeps([0,2])),`
      + 'map:()=>Y(()=>import(`./Chooser-1.js`),__vite__mapDeps([1,2]))};');
    expect(out).toBe(`${table(['assets/b.js', 'assets/c.css'])}const s={home:()=>Y(()=>import(\`./screen-home-1.js\`),[]),`
      + 'map:()=>Y(()=>import(`./Chooser-1.js`),__vite__mapDeps([0,1]))};');
  });

  it('lose their table when only screens had lists', () => {
    const out = rewrite(`${table(['assets/a.css'])}const s={home:()=>Y(()=>import(\`./screen-home-1.js\`),__vite__mapDeps([0]))};`);
    expect(out).toBe('const s={home:()=>Y(()=>import(`./screen-home-1.js`),[])};');
  });
});
