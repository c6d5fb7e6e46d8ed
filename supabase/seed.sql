-- The kitchen's starting data: the menu the app also carries built in, its settings, the home slides,
-- a few offers and the riders.
insert into public.categories (id, name, sort_order) values
  ('c1', 'Thakali', 1),
  ('c2', 'Starters', 2),
  ('c3', 'Multi Cuisine', 3),
  ('c4', 'Beverages', 4),
  ('c5', 'Desserts', 5)
on conflict (id) do nothing;

insert into public.dishes (id, name, category, price, veg, featured, image_url, description, sort_order) values
  ('seed-thakali-1', 'Thakali Khana Set', 'Thakali', 380, false, true, '/dishes/thali-set.jpg',
    'The full mountain plate: rice, black dal, mutton curry, greens and our pickles. Refills of dal and rice, as it should be.', 1),
  ('seed-thakali-2', 'Dal Bhat Tarkari', 'Thakali', 280, true, true, '/dishes/dal-bhat.jpg',
    'Slow-cooked lentils, steamed rice and the vegetables of the day. What we eat at home, every day.', 2),
  ('seed-thakali-3', 'Kukhura Sekuwa', 'Thakali', 340, false, true, '/dishes/sekuwa.jpg',
    'Chicken marinated overnight in timur and mustard oil, then charred over wood. Comes with chiura and a sharp chutney.', 3),
  ('seed-thakali-4', 'Thukpa', 'Thakali', 260, false, true, '/dishes/thukpa.jpg',
    'Hand-pulled noodles in a long-simmered broth with chicken and greens. The bowl for a cold Velunda evening.', 4),
  ('seed-thakali-5', 'Jhol Momo', 'Thakali', 240, false, true, '/dishes/momo.jpg',
    'Chicken momo sitting in a warm, tangy sesame and tomato soup. Slurp first, then bite.', 5),
  ('seed-thakali-6', 'Aloo ko Achar', 'Thakali', 160, true, false, '/dishes/pakora.jpg',
    'Boiled potatoes tossed with sesame, lemon and fenugreek-tempered oil. Bright, sour and made to share.', 6),
  ('seed-multi-1', 'Chicken Chowmein', 'Multi Cuisine', 260, false, true, '/dishes/chowmein.jpg',
    'Wok-tossed noodles with chicken, cabbage and spring onion, the way the hill stalls do it. Smoky and quick.', 7),
  ('seed-multi-2', 'Kerabo Burger', 'Multi Cuisine', 320, false, true, '/dishes/burger.jpg',
    'A juicy chicken patty with timur mayo and pickled onions in a soft bun. Our one nod to the city.', 8),
  ('seed-multi-3', 'Burnt Garlic Fried Rice', 'Multi Cuisine', 240, true, false, '/dishes/fried-rice.jpg',
    'Rice fried hard with plenty of browned garlic and crisp vegetables. Simple, and hard to stop eating.', 9),
  ('seed-multi-4', 'Butter Chicken', 'Multi Cuisine', 350, false, true, '/dishes/curry.jpg',
    'Tandoor chicken folded into a gentle tomato and butter gravy. Best with a warm naan on the side.', 10),
  ('seed-start-1', 'Mixed Pakora', 'Starters', 180, true, false, '/dishes/pakora.jpg',
    'Onion, potato and spinach in a light gram-flour batter, fried to order. Best with a hot cup of tea.', 11),
  ('seed-start-2', 'Steamed Momo', 'Starters', 210, false, true, '/dishes/momo.jpg',
    'Ten hand-folded chicken momo, steamed and served with our red tomato achar. Folded fresh every morning.', 12),
  ('seed-drink-1', 'Sweet Lassi', 'Beverages', 120, true, false, '/dishes/lassi.jpg',
    'Thick curd whisked with a little sugar and cardamom. Cool, creamy and filling.', 13),
  ('seed-sweet-1', 'Sizzling Brownie', 'Desserts', 260, true, true, '/dishes/dessert.jpg',
    'A warm chocolate brownie on a hot plate with vanilla ice cream and chocolate sauce. It arrives still singing.', 14)
on conflict (id) do nothing;

insert into public.site (key, value) values
  -- The kitchen starts from the schema's own defaults and edits its copy from there.
  ('settings', private.default_settings()),
  ('home', '{
    "place": { "phone": "+91 98123 45678" },
    "banners": { "slides": [
      {
        "enabled": true,
        "eyebrow": "From the hearth",
        "title": "Thakali, the Mustang way",
        "body": "Dal, rice, greens and pickle on one brass plate, with refills until you say stop.",
        "imageUrl": "/dishes/thali-set.jpg",
        "offer": { "enabled": false, "kind": "flat", "value": 0, "minOrder": 0, "cap": 0 }
      },
      {
        "enabled": true,
        "eyebrow": "This week only",
        "title": "MOMO WEEK",
        "body": "15% off any order of ₹400 or more, up to ₹90. Type MOMO WEEK at the cart.",
        "imageUrl": "/dishes/momo.jpg",
        "offer": { "enabled": true, "kind": "percent", "value": 15, "minOrder": 400, "cap": 90 }
      },
      {
        "enabled": true,
        "eyebrow": "Dining in",
        "title": "Book a table",
        "body": "Weekends fill early. Tell us when, and we will keep one laid.",
        "imageUrl": "/dishes/curry.jpg",
        "offer": { "enabled": false, "kind": "flat", "value": 0, "minOrder": 0, "cap": 0 }
      }
    ] }
  }'::jsonb)
on conflict (key) do nothing;

insert into public.offers (id, code, title, blurb, kind, value, min_order, cap, listed, sort_order) values
  ('offer-welcome', 'WELCOME50', 'Welcome to Kerabo', '₹50 off your first order of ₹300 or more.',
    'flat', 50, 300, 0, true, 1),
  ('offer-thali', 'THALI10', 'Thali night', '10% off orders of ₹500 or more, up to ₹80.',
    'percent', 10, 500, 80, true, 2),
  ('offer-family', 'FAMILY120', 'Family table', '₹120 off when you order ₹1,000 or more.',
    'flat', 120, 1000, 0, true, 3),
  ('offer-regulars', 'NAMASTE75', 'For our regulars', '₹75 off orders of ₹450 or more.',
    'flat', 75, 450, 0, false, 4)
on conflict (id) do nothing;

insert into public.riders (name, phone)
select v.name, v.phone
from (values ('Pemba Sherpa', '+91 98765 43210'), ('Anita Rai', '+91 98765 43211')) as v (name, phone)
where not exists (select 1 from public.riders);
