import { describe, expect, it } from 'vitest';
import { type ModuleGraph, screenModules } from './screenModules';

interface Fake {
  code: string;
  imports?: string[];
  exports?: string[];
}

/** A module graph as the bundler reports it, from each module's code, imports and own exports. */
function graphOf(modules: Record<string, Fake>): ModuleGraph {
  return {
    getModuleInfo: (id) => {
      const fake = modules[id];
      return fake ? { code: fake.code, importedIds: fake.imports ?? [], exports: fake.exports ?? [] } : null;
    },
  };
}

const ui = '/app/src/ui/index.ts';
const feature = '/app/src/followup/index.ts';

const graph = graphOf({
  '/app/src/home/Home.tsx': {
    code: `import { Button as Press, Chip } from "../ui";\nimport { OrderBar } from "../followup";\nimport "./Home.css";\nimport * as icons from "lucide-react";`,
    imports: [
      ui,
      feature,
      '/app/src/home/Home.css',
      '/app/node_modules/lucide-react/dist/esm/lucide-react.mjs',
    ],
  },
  '/app/src/home/Home.css': { code: '' },
  [ui]: {
    code: `// The kit.\nexport { Button, type ButtonProps } from "./Button";\nexport { Sheet } from "./Sheet";\nexport * from "./chips";`,
    imports: ['/app/src/ui/Button.tsx', '/app/src/ui/Sheet.tsx', '/app/src/ui/chips/index.ts'],
  },
  '/app/src/ui/Button.tsx': { code: 'export function Button() {}', exports: ['Button'] },
  '/app/src/ui/Sheet.tsx': { code: 'import "./Sheet.css";', imports: ['/app/src/ui/Sheet.css'] },
  '/app/src/ui/Sheet.css': { code: '' },
  '/app/src/ui/chips/index.ts': {
    code: 'export * from "./Chip";\nexport * from "./Tag";',
    imports: ['/app/src/ui/chips/Chip.tsx', '/app/src/ui/chips/Tag.tsx'],
  },
  '/app/src/ui/chips/Chip.tsx': { code: 'export const Chip = 1;', exports: ['Chip'] },
  '/app/src/ui/chips/Tag.tsx': { code: 'export const Tag = 1;', exports: ['Tag'] },
  [feature]: {
    code: 'export * from "./OrderBar";\nexport * from "./RatingSheet";',
    imports: ['/app/src/followup/OrderBar.tsx', '/app/src/followup/RatingSheet.tsx'],
  },
  '/app/src/followup/OrderBar.tsx': {
    code: 'import { Sheet } from "../ui";\nexport const OrderBar = Sheet;',
    imports: [ui],
    exports: ['OrderBar'],
  },
  '/app/src/followup/RatingSheet.tsx': { code: 'export const RatingSheet = 1;', exports: ['RatingSheet'] },
  '/app/node_modules/lucide-react/dist/esm/lucide-react.mjs': {
    code: `"use strict";\nexport { default as Star } from './icons/star.mjs';\nexport { default as Bell } from './icons/bell.mjs';`,
    imports: [
      '/app/node_modules/lucide-react/dist/esm/icons/star.mjs',
      '/app/node_modules/lucide-react/dist/esm/icons/bell.mjs',
    ],
  },
  '/app/node_modules/lucide-react/dist/esm/icons/star.mjs': {
    code: 'export default 1;',
    exports: ['default'],
  },
  '/app/node_modules/lucide-react/dist/esm/icons/bell.mjs': {
    code: 'export default 1;',
    exports: ['default'],
  },
});

describe('the modules a screen uses', () => {
  const used = screenModules('/app/src/home/Home.tsx', graph);

  it('follows through an index only the names taken from it, however deep', () => {
    expect(used).toContain('/app/src/ui/Button.tsx');
    expect(used).toContain('/app/src/ui/chips/Chip.tsx');
    expect(used).toContain('/app/src/followup/OrderBar.tsx');
    expect(used).not.toContain('/app/src/ui/chips/Tag.tsx');
    expect(used).not.toContain('/app/src/followup/RatingSheet.tsx');
  });

  it('asks an index again for the names a later module takes from it', () => {
    // Only OrderBar takes the sheet, and the index was reached first without it.
    expect(used).toContain('/app/src/ui/Sheet.tsx');
    expect(used).toContain('/app/src/ui/Sheet.css');
  });

  it('takes whole what is imported for its effect or as a namespace', () => {
    expect(used).toContain('/app/src/home/Home.css');
    expect(used).toContain('/app/node_modules/lucide-react/dist/esm/icons/star.mjs');
    expect(used).toContain('/app/node_modules/lucide-react/dist/esm/icons/bell.mjs');
  });

  it('takes of an index of icons only those named', () => {
    const named = graphOf({
      '/app/src/A.tsx': {
        code: 'import { Star } from "lucide-react";',
        imports: ['/app/node_modules/lucide-react/dist/esm/lucide-react.mjs'],
      },
      '/app/node_modules/lucide-react/dist/esm/lucide-react.mjs': {
        code: `"use strict";\nimport * as index from './icons/index.mjs';\nexport { index as icons };\nexport { default as Star, default as StarIcon } from './icons/star.mjs';\nexport { default as Bell } from './icons/bell.mjs';`,
        imports: [
          '/app/node_modules/lucide-react/dist/esm/icons/index.mjs',
          '/app/node_modules/lucide-react/dist/esm/icons/star.mjs',
          '/app/node_modules/lucide-react/dist/esm/icons/bell.mjs',
        ],
      },
    });
    const icons = [...screenModules('/app/src/A.tsx', named)].filter((id) => id.includes('/icons/'));
    expect(icons).toEqual(['/app/node_modules/lucide-react/dist/esm/icons/star.mjs']);
  });
});
