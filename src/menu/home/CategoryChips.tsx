import * as m from 'motion/react-m';
import { useMemo } from 'react';
import { useApp } from '../../core';
import { paths, push } from '../../nav';
import { easeOutExpo } from '../../ui/motionRules';
import { Picture } from '../../ui/Picture';
import { HomeSectionTitle } from './HomeSectionTitle';
import { categoryPictures } from './homePicks';

// The 4 : 3 plate covering the 66 px round is 88 px wide.
const roundSizes = '88px';

/** "What’s on your mind?": one round picture per category, in the kitchen's order. */
export function CategoryChips() {
  const { categories, dishes } = useApp('categories', 'dishes');
  const pictures = useMemo(() => categoryPictures(categories, dishes), [categories, dishes]);
  return (
    <section className="home-section">
      <HomeSectionTitle text="What’s on your mind?" />
      <div className="home-rail home-cats">
        {categories.map((category, at) => (
          <m.button
            key={category.id}
            type="button"
            className="home-cat k-press"
            initial={{ opacity: 0, y: 12 }}
            animate={{ opacity: 1, y: 0 }}
            transition={{ delay: at * 0.05, duration: 0.4, ease: easeOutExpo }}
            onClick={() => push(paths.category(category.name))}
          >
            <span className="home-cat__circle">
              {pictures[category.name] ? (
                <Picture src={pictures[category.name] ?? ''} sizes={roundSizes} />
              ) : null}
            </span>
            <span className="home-cat__name">{category.name}</span>
          </m.button>
        ))}
      </div>
    </section>
  );
}
