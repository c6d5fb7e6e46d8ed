import { describe, expect, it } from 'vitest';
import { layerProblems, type SourceImport } from './layers';

const imports = (...pairs: [string, string][]): SourceImport[] =>
  pairs.map(([file, target]) => ({ file, target }));

describe('layerProblems', () => {
  it.each([
    ['a feature importing the store', 'menu/HomeScreen.tsx', 'core', 0],
    ['the kit importing navigation', 'ui/BackButton.tsx', 'nav', 0],
    ['a feature reaching another through its index', 'menu/homePicks.ts', 'followup', 0],
    ['a test importing the shell and the test helpers', 'menu/CartBar.test.tsx', 'shell/CartAutoOpen', 0],
    ['the store importing a feature', 'core/store.ts', 'ordering/ordersSlice', 1],
    ['a feature importing the shell', 'menu/HomeScreen.tsx', 'shell/nav', 1],
    ['the kit importing the store', 'ui/DishPicture.tsx', 'core', 1],
    ['the backend importing the tab bar beside it', 'backend/queries.ts', 'tabBar', 1],
    ['a feature reaching into another’s file', 'followup/OrdersScreen.tsx', 'menu/dishCardPicture', 1],
    [
      'a test reaching into another feature’s file',
      'ordering/ordersSlice.test.ts',
      'followup/orderMirrorSlice',
      1,
    ],
    ['a folder no layer knows', 'widgets/Thing.tsx', 'core', 1],
  ])('%s: %i problem(s)', (_, file, target, count) => {
    expect(layerProblems(imports([file, target]))).toHaveLength(count);
  });

  it('names a circle of features, once', () => {
    const problems = layerProblems(
      imports(['menu/A.tsx', 'followup'], ['followup/B.tsx', 'menu'], ['followup/C.tsx', 'menu/index.ts']),
    );
    expect(problems).toEqual(['features import each other in a circle: menu → followup → menu']);
  });
});
