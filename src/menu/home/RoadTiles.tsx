import { paths, push } from '../../nav';
import { Picture } from '../../ui/Picture';
import { HomeSectionTitle } from './HomeSectionTitle';

const roads: readonly { title: string; caption: string; picture: string; category: string }[] = [
  {
    title: 'The Mountain Road',
    caption: 'थकाली परिकार',
    picture: './art/thakali-plate.jpg',
    category: 'Thakali',
  },
  // The world's dishes start with the starters, which is where a first visit usually begins.
  { title: 'The Road In', caption: 'विश्वको स्वाद', picture: './art/multi-cuisine.jpg', category: 'Starters' },
];

// Two tiles share the column; the tall artwork is narrower than their boxes, so their width decides.
const tileSizes = '(min-width: 440px) 194px, calc(50vw - 26px)';

/** "The two roads": the Thakali kitchen and the kitchen of everywhere else, side by side. */
export function RoadTiles() {
  return (
    <section className="home-section home-section--roads">
      <HomeSectionTitle text="The two roads" />
      <div className="home-roads">
        {roads.map((road) => (
          <button
            key={road.title}
            type="button"
            className="home-road k-press"
            onClick={() => push(paths.category(road.category))}
          >
            <Picture src={road.picture} sizes={tileSizes} />
            <span className="home-road__shade" aria-hidden="true" />
            <span className="home-road__text">
              <span className="home-road__caption" lang="ne">
                {road.caption}
              </span>
              <span className="home-road__title">{road.title}</span>
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}
