// Latin for everything, Devanagari for the Nepali lines; each face downloads only where its characters show.
import './figtree.css';
import './martel.css';
