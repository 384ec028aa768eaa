// The sandbox's fixed world: regions, restaurants, menus and reviews.
// Every name here is made up for the demo.

export const STATES: { id: number; name: string; isActive: boolean | null }[] = [
  { id: 1, name: 'Lagos', isActive: true },
  { id: 2, name: 'Abuja FCT', isActive: true },
  { id: 3, name: 'Oyo', isActive: true },
  { id: 4, name: 'Rivers', isActive: true },
  { id: 5, name: 'Kano', isActive: false },
  { id: 6, name: 'Enugu', isActive: null }, // older record without the flag
];

/**
 * Cities are joined to STATES by stateId, and restaurants and sign-in accounts point here through
 * their cityId. Ids run from 1 to 20 without gaps, and nothing in the type checks a reference, so
 * renumbering a row means changing the matching cityId values too. States 5 and 6 have cities
 * although their isActive is false and null, so a city being listed here does not mean that its
 * state is active.
 */
export const CITIES: { id: number; stateId: number; name: string; lat: number; lng: number }[] = [
  { id: 1, stateId: 1, name: 'Ikeja', lat: 6.6018, lng: 3.3515 },
  { id: 2, stateId: 1, name: 'Lekki', lat: 6.4698, lng: 3.5852 },
  { id: 3, stateId: 1, name: 'Victoria Island', lat: 6.4281, lng: 3.4219 },
  { id: 4, stateId: 1, name: 'Yaba', lat: 6.5095, lng: 3.3711 },
  { id: 5, stateId: 1, name: 'Surulere', lat: 6.4969, lng: 3.3481 },
  { id: 6, stateId: 1, name: 'Ikorodu', lat: 6.6194, lng: 3.5105 },
  { id: 7, stateId: 2, name: 'Wuse', lat: 9.0667, lng: 7.4667 },
  { id: 8, stateId: 2, name: 'Garki', lat: 9.0333, lng: 7.4833 },
  { id: 9, stateId: 2, name: 'Maitama', lat: 9.0882, lng: 7.4934 },
  { id: 10, stateId: 2, name: 'Gwarinpa', lat: 9.1099, lng: 7.4042 },
  { id: 11, stateId: 3, name: 'Ibadan', lat: 7.3775, lng: 3.947 },
  { id: 12, stateId: 3, name: 'Ogbomosho', lat: 8.1335, lng: 4.2407 },
  { id: 13, stateId: 3, name: 'Oyo', lat: 7.8526, lng: 3.9312 },
  { id: 14, stateId: 4, name: 'Port Harcourt', lat: 4.8156, lng: 7.0498 },
  { id: 15, stateId: 4, name: 'Obio-Akpor', lat: 4.864, lng: 6.9986 },
  { id: 16, stateId: 4, name: 'Bonny', lat: 4.4516, lng: 7.1709 },
  { id: 17, stateId: 5, name: 'Kano Municipal', lat: 12.0022, lng: 8.592 },
  { id: 18, stateId: 5, name: 'Nassarawa', lat: 11.9833, lng: 8.55 },
  { id: 19, stateId: 6, name: 'Enugu North', lat: 6.4584, lng: 7.5464 },
  { id: 20, stateId: 6, name: 'Nsukka', lat: 6.8567, lng: 7.3958 },
];

/**
 * A separate list with its own ids, kept apart from CITIES because the two do not cover the same
 * places: Ajah and Bodija appear only here, Ikorodu and Bonny only there. States 5 and 6 have no
 * row here, so a lookup by either of those states gives an empty list.
 */
export const RIDE_CITIES: {
  /**
   * Starts at 101, so no id here equals one in CITIES and a mixed-up id finds nothing instead of
   * the wrong city. Subtracting 100 is not a conversion: 101 and 1 are both Ikeja, but 106 is Ajah
   * while 6 is Ikorodu, and Port Harcourt is 112 here and 14 there.
   */
  id: number;
  /**
   * Refers to the same STATES ids that CITIES uses, so the state is what the two city lists have
   * in common.
   */
  stateId: number;
  /**
   * Not unique across the two lists: Wuse is both 107 here and 7 in CITIES. A name alone therefore
   * does not tell which list a city came from.
   */
  name: string;
  /**
   * Decimal degrees. A place that is in both lists under the same name has the same coordinates in
   * both, so moving one means editing two rows.
   */
  lat: number;
  lng: number;
}[] = [
  { id: 101, stateId: 1, name: 'Ikeja', lat: 6.6018, lng: 3.3515 },
  { id: 102, stateId: 1, name: 'Lekki', lat: 6.4698, lng: 3.5852 },
  { id: 103, stateId: 1, name: 'Victoria Island', lat: 6.4281, lng: 3.4219 },
  { id: 104, stateId: 1, name: 'Yaba', lat: 6.5095, lng: 3.3711 },
  { id: 105, stateId: 1, name: 'Surulere', lat: 6.4969, lng: 3.3481 },
  { id: 106, stateId: 1, name: 'Ajah', lat: 6.4667, lng: 3.5667 },
  { id: 107, stateId: 2, name: 'Wuse', lat: 9.0667, lng: 7.4667 },
  { id: 108, stateId: 2, name: 'Garki', lat: 9.0333, lng: 7.4833 },
  { id: 109, stateId: 2, name: 'Maitama', lat: 9.0882, lng: 7.4934 },
  { id: 110, stateId: 3, name: 'Ibadan Central', lat: 7.3964, lng: 3.9167 },
  { id: 111, stateId: 3, name: 'Bodija', lat: 7.4352, lng: 3.9133 },
  { id: 112, stateId: 4, name: 'Port Harcourt', lat: 4.8156, lng: 7.0498 },
  { id: 113, stateId: 4, name: 'Obio-Akpor', lat: 4.864, lng: 6.9986 },
];

/**
 * A closed set, so a misspelt motif in the data fails type checking. Each item takes exactly one
 * value, even when two would fit: Bole & Fish is 'plantain', not 'fish'. Every value is used by at
 * least one item below, so removing one breaks the data as well as any code that switches on it.
 */
export type Motif =
  | 'rice'
  | 'soup'
  | 'grill'
  | 'pastry'
  | 'drink'
  | 'plantain'
  | 'wrap'
  | 'beans'
  | 'fish'
  | 'swallow';

/**
 * One dish as written by hand in a restaurant's items list. It has no numeric id and no reference
 * to its restaurant; the nesting alone says whose dish it is. Optional fields are left out when
 * they do not apply, not set to null, so readers have to expect undefined.
 */
export interface SeedItem {
  /**
   * Distinct across all restaurants, not just within one menu: 'asun' and 'asun-platter' are
   * different dishes in different places. The type cannot enforce this, so check the whole list
   * before adding one.
   */
  slug: string;
  name: string;
  description: string;
  /**
   * A whole number in the same unit as originalPrice and the variant prices. When variants exist,
   * this equals one of them, but not always the first or the cheapest: Beef Suya has 200000, its
   * Medium, while Small is 150000. Changing one means changing the other.
   */
  price: number;
  /**
   * The higher price before a deal. It appears on exactly the items that set isDeal and is always
   * above price: Party Jollof Rice goes from 300000 to 250000, which is 50000 off. It compares
   * with price only, not with the other variants; the Large jollof at 350000 costs more than this
   * figure.
   */
  originalPrice?: number;
  /**
   * Written only to mark a dish as unavailable. Kilishi is the one item that sets it, to false;
   * everywhere else it is absent, so a plain truthiness test on the raw item would treat nearly
   * the whole menu as sold out.
   */
  inStock?: boolean;
  /**
   * Says nothing about whether the dish can be ordered: Kilishi is a deal that is out of stock,
   * and Chicken Shawarma is a deal at a restaurant that is closed. Set it together with
   * originalPrice, since the type does not tie the two.
   */
  isDeal?: boolean;
  /**
   * Set to 'Drinks' on Chapman and Chilled Zobo and left out on all other dishes. It is free text
   * and separate from motif, so a misspelling here is not caught by the compiler.
   */
  category?: string;
  motif: Motif;
  /**
   * Pairs of label and full price, not a surcharge on price: a Large Party Jollof Rice is 350000
   * in total, not 250000 plus 350000. Labels are free text that suits the dish, such as 'Jumbo' or
   * '3 wraps', so code cannot count on a fixed set of sizes.
   */
  variants?: [string, number][];
}

/**
 * A restaurant together with its menu and reviews, nested so that no ids have to be kept in step
 * between them. Only cityId points outside the object. Like SeedItem it has no numeric id, which
 * leaves the slug as its stable handle.
 */
export interface SeedRestaurant {
  /**
   * Has to stay distinct among the restaurants, as all the current ones are; the compiler does not
   * check it.
   */
  slug: string;
  name: string;
  description: string;
  /**
   * Address text for people to read. It is not parsed into a city here; cityId carries that, so
   * the two have to be kept in agreement by hand.
   */
  location: string;
  /**
   * An id from CITIES, not from RIDE_CITIES. The state follows from the city: 14 is Port Harcourt,
   * whose stateId 4 is Rivers. Several restaurants may share a city, as the two with cityId 5 do.
   */
  cityId: number;
  /**
   * The restaurant's own position, not a copy of its city's. Mama Titi's Kitchen is at 6.4474,
   * while its city, Lekki, is listed at 6.4698.
   */
  lat: number;
  /**
   * Latitude and longitude are both small positive numbers in this data, so a swapped pair still
   * looks plausible and passes type checking.
   */
  lng: number;
  /**
   * Written by hand and not computed from reviews. Mama Titi's Kitchen has 4.7 although its three
   * reviews average (5 + 4.5 + 4) / 3 = 4.5, and Akara Corner has 3.9 with no reviews at all.
   */
  rating: number;
  /**
   * Display text holding a range, so it cannot be used in arithmetic or sorted as a number without
   * parsing it first.
   */
  deliveryTime: string;
  /**
   * Independent of open: Eko Shawarma Hub is featured while closed, so a featured list can contain
   * a restaurant that is not taking orders.
   */
  featured: boolean;
  open: boolean;
  /**
   * Optional even when open is false. One closed restaurant has a message and the other has none,
   * so both cases are covered and a reader needs a fallback for the second.
   */
  statusMessage?: string;
  /**
   * Exactly two hex colours, and the order matters: in every restaurant the first is the strong
   * shade and the second a pale one.
   */
  colours: [string, string];
  items: SeedItem[];
  /**
   * May be empty, and comment is null for a rating left without text, so neither can be assumed
   * present. Ratings can be halves such as 3.5. Age is stored as a number of days instead of a
   * date, which keeps the data free of fixed dates; within each restaurant the entries run from
   * newest to oldest.
   */
  reviews: { user: string; comment: string | null; rating: number; daysAgo: number }[];
}

/**
 * The entries deliberately differ in state: open, closed with a message, closed without one, with
 * and without deals, and one with no reviews. Keep those cases when editing. createSandbox runs
 * the seeding step only for a database not yet marked as seeded, after a reset, or when the stored
 * schema version differs, so data that enters through seeding does not change in a kept database
 * file just because it was edited here.
 */
export const RESTAURANTS: SeedRestaurant[] = [
  {
    slug: 'mama-titi',
    name: "Mama Titi's Kitchen",
    description: 'Home-style Yoruba cooking and smoky party jollof every day.',
    location: '14 Admiralty Way, Lekki Phase 1',
    cityId: 2,
    lat: 6.4474,
    lng: 3.4723,
    rating: 4.7,
    deliveryTime: '25-35 min',
    featured: true,
    open: true,
    colours: ['#E8590C', '#FFD8A8'],
    items: [
      {
        slug: 'party-jollof',
        name: 'Party Jollof Rice',
        description: 'Smoky firewood jollof with fried plantain and coleslaw.',
        price: 250000,
        originalPrice: 300000,
        isDeal: true,
        motif: 'rice',
        variants: [
          ['Regular', 250000],
          ['Large', 350000],
        ],
      },
      {
        slug: 'dodo',
        name: 'Fried Plantain (Dodo)',
        description: 'Sweet ripe plantain, fried golden.',
        price: 80000,
        motif: 'plantain',
      },
      {
        slug: 'goat-pepper-soup',
        name: 'Goat Meat Pepper Soup',
        description: 'Peppery broth with tender goat meat and scent leaves.',
        price: 300000,
        motif: 'soup',
        variants: [
          ['Bowl', 300000],
          ['Pot (serves 3)', 800000],
        ],
      },
      {
        slug: 'moi-moi',
        name: 'Moi Moi',
        description: 'Steamed bean pudding with egg and fish.',
        price: 70000,
        motif: 'beans',
      },
      {
        slug: 'chapman',
        name: 'Chapman',
        description: 'Fruity Nigerian mocktail with cucumber and orange.',
        price: 150000,
        category: 'Drinks',
        motif: 'drink',
      },
    ],
    reviews: [
      { user: 'Tunde A.', comment: 'Best jollof in Lekki, hands down.', rating: 5, daysAgo: 3 },
      { user: 'Bisi O.', comment: 'Pepper soup was hot and on time.', rating: 4.5, daysAgo: 9 },
      { user: 'Kelechi N.', comment: null, rating: 4, daysAgo: 15 },
    ],
  },
  {
    slug: 'suya-spot',
    name: 'Suya Spot Ikeja',
    description: 'Grilled suya, kilishi and asun with fresh yaji spice.',
    location: '22 Allen Avenue, Ikeja',
    cityId: 1,
    lat: 6.6005,
    lng: 3.351,
    rating: 4.5,
    deliveryTime: '30-40 min',
    featured: true,
    open: true,
    colours: ['#C92A2A', '#FFC9C9'],
    items: [
      {
        slug: 'beef-suya',
        name: 'Beef Suya',
        description: 'Thin-sliced beef on skewers with onions and yaji.',
        price: 200000,
        originalPrice: 240000,
        isDeal: true,
        motif: 'grill',
        variants: [
          ['Small', 150000],
          ['Medium', 200000],
          ['Large', 300000],
        ],
      },
      {
        slug: 'chicken-suya',
        name: 'Chicken Suya',
        description: 'Spicy grilled chicken pieces.',
        price: 250000,
        motif: 'grill',
      },
      {
        slug: 'kilishi',
        name: 'Kilishi (100g)',
        description: 'Sun-dried spiced beef jerky.',
        price: 180000,
        originalPrice: 200000,
        isDeal: true,
        inStock: false,
        motif: 'grill',
      },
      {
        slug: 'asun',
        name: 'Asun (Spicy Goat)',
        description: 'Smoked goat meat tossed in pepper.',
        price: 280000,
        motif: 'grill',
      },
    ],
    reviews: [
      { user: 'Femi K.', comment: 'The yaji is perfect.', rating: 5, daysAgo: 2 },
      { user: 'Amaka U.', comment: 'A bit late but worth it.', rating: 4, daysAgo: 11 },
    ],
  },
  {
    slug: 'calabar-pot',
    name: 'Calabar Pot',
    description: 'Rich Efik soups: edikang ikong, afang and seafood okra.',
    location: '5 Adeola Odeku Street, Victoria Island',
    cityId: 3,
    lat: 6.4307,
    lng: 3.4195,
    rating: 4.6,
    deliveryTime: '35-45 min',
    featured: true,
    open: true,
    colours: ['#2B8A3E', '#D3F9D8'],
    items: [
      {
        slug: 'edikang-ikong',
        name: 'Edikang Ikong',
        description: 'Vegetable soup loaded with periwinkle and assorted meat.',
        price: 450000,
        motif: 'swallow',
        variants: [
          ['With Eba', 420000],
          ['With Pounded Yam', 450000],
        ],
      },
      {
        slug: 'afang-soup',
        name: 'Afang Soup & Fufu',
        description: 'Afang leaves and waterleaf, slow cooked.',
        price: 400000,
        motif: 'swallow',
      },
      {
        slug: 'seafood-okra',
        name: 'Seafood Okra',
        description: 'Okra soup with prawns, crab and fresh fish.',
        price: 550000,
        originalPrice: 650000,
        isDeal: true,
        motif: 'soup',
      },
    ],
    reviews: [
      { user: 'Ifeoma C.', comment: 'Tastes like my grandmother made it.', rating: 5, daysAgo: 4 },
      { user: 'Segun B.', comment: 'Generous portions.', rating: 4.5, daysAgo: 20 },
    ],
  },
  {
    slug: 'amala-junction',
    name: 'Amala Junction',
    description: 'Hot amala with ewedu, gbegiri and assorted meat.',
    location: '18 Herbert Macaulay Way, Yaba',
    cityId: 4,
    lat: 6.5059,
    lng: 3.377,
    rating: 4.3,
    deliveryTime: '20-30 min',
    featured: false,
    open: true,
    colours: ['#5F3DC4', '#E5DBFF'],
    items: [
      {
        slug: 'amala-ewedu',
        name: 'Amala, Ewedu & Gbegiri',
        description: 'Yam flour swallow with jute leaf and bean soups.',
        price: 180000,
        motif: 'swallow',
        variants: [
          ['2 wraps', 180000],
          ['3 wraps', 240000],
        ],
      },
      {
        slug: 'orisirisi',
        name: 'Assorted Meat (Orisirisi)',
        description: 'Shaki, ponmo and beef in stew.',
        price: 120000,
        motif: 'grill',
      },
      {
        slug: 'ewa-agoyin',
        name: 'Ewa Agoyin & Agege Bread',
        description: 'Mashed beans with dark pepper sauce.',
        price: 150000,
        originalPrice: 180000,
        isDeal: true,
        motif: 'beans',
      },
    ],
    reviews: [
      { user: 'Dayo F.', comment: 'Gbegiri was spot on.', rating: 4, daysAgo: 6 },
      { user: 'Halima S.', comment: null, rating: 4.5, daysAgo: 12 },
    ],
  },
  {
    slug: 'buka-express',
    name: 'Buka Express',
    description: 'Ofada rice, ayamase and efo riro for the office lunch rush.',
    location: '9 Adeniran Ogunsanya Street, Surulere',
    cityId: 5,
    lat: 6.492,
    lng: 3.355,
    rating: 4.2,
    deliveryTime: '30-45 min',
    featured: false,
    open: true,
    colours: ['#1971C2', '#D0EBFF'],
    items: [
      {
        slug: 'ofada-ayamase',
        name: 'Ofada Rice & Ayamase',
        description: 'Local rice with green pepper designer stew.',
        price: 280000,
        motif: 'rice',
      },
      {
        slug: 'efo-riro',
        name: 'Efo Riro & Semo',
        description: 'Spinach stew with stockfish and semolina.',
        price: 260000,
        motif: 'swallow',
      },
      {
        slug: 'fried-rice',
        name: 'Fried Rice & Chicken',
        description: 'Nigerian fried rice with liver and a chicken leg.',
        price: 300000,
        motif: 'rice',
        variants: [
          ['Regular', 300000],
          ['Large', 400000],
        ],
      },
    ],
    reviews: [{ user: 'Chioma E.', comment: 'Ayamase had the right kick.', rating: 4, daysAgo: 8 }],
  },
  {
    slug: 'wuse-grill',
    name: 'Wuse Grill House',
    description: 'Charcoal-grilled fish, asun and chilled zobo.',
    location: 'Plot 12 Aminu Kano Crescent, Wuse 2',
    cityId: 7,
    lat: 9.08,
    lng: 7.47,
    rating: 4.4,
    deliveryTime: '30-40 min',
    featured: true,
    open: true,
    colours: ['#087F5B', '#C3FAE8'],
    items: [
      {
        slug: 'grilled-croaker',
        name: 'Grilled Croaker Fish',
        description: 'Whole croaker with pepper sauce and chips.',
        price: 650000,
        originalPrice: 750000,
        isDeal: true,
        motif: 'fish',
        variants: [
          ['Medium', 650000],
          ['Big', 900000],
        ],
      },
      {
        slug: 'zobo',
        name: 'Chilled Zobo (50cl)',
        description: 'Hibiscus drink with ginger and pineapple.',
        price: 60000,
        category: 'Drinks',
        motif: 'drink',
      },
      {
        slug: 'asun-platter',
        name: 'Asun Platter',
        description: 'Peppered goat for sharing.',
        price: 350000,
        motif: 'grill',
      },
    ],
    reviews: [
      { user: 'Musa I.', comment: 'Fish was fresh and well spiced.', rating: 4.5, daysAgo: 5 },
      { user: 'Grace A.', comment: 'Zobo was very cold, loved it.', rating: 4, daysAgo: 18 },
    ],
  },
  {
    slug: 'garden-city-bole',
    name: 'Garden City Bole',
    description: 'Port Harcourt bole and fish with palm-oil pepper sauce.',
    location: '31 Aba Road, Port Harcourt',
    cityId: 14,
    lat: 4.8242,
    lng: 7.0336,
    rating: 4.6,
    deliveryTime: '25-40 min',
    featured: false,
    open: true,
    colours: ['#F08C00', '#FFEC99'],
    items: [
      {
        slug: 'bole-fish',
        name: 'Bole & Fish',
        description: 'Roasted plantain with grilled fish and sauce.',
        price: 320000,
        originalPrice: 380000,
        isDeal: true,
        motif: 'plantain',
      },
      {
        slug: 'native-soup',
        name: 'Rivers Native Soup',
        description: 'Fisherman soup with fresh catch.',
        price: 420000,
        motif: 'soup',
      },
      {
        slug: 'boli-groundnut',
        name: 'Boli & Groundnut',
        description: 'Street-style roasted plantain with peanuts.',
        price: 90000,
        motif: 'plantain',
      },
    ],
    reviews: [{ user: 'Ebi T.', comment: 'Proper PH bole.', rating: 5, daysAgo: 7 }],
  },
  {
    slug: 'bodija-bakery',
    name: 'Bodija Bakery & Cafe',
    description: 'Meat pies, puff-puff, agege bread and hot chocolate.',
    location: '3 Bodija Market Road, Ibadan',
    cityId: 11,
    lat: 7.4352,
    lng: 3.9133,
    rating: 4.1,
    deliveryTime: '20-30 min',
    featured: false,
    open: true,
    colours: ['#A61E4D', '#FFDEEB'],
    items: [
      {
        slug: 'meat-pie',
        name: 'Meat Pie',
        description: 'Buttery pastry with minced beef and potatoes.',
        price: 70000,
        motif: 'pastry',
      },
      {
        slug: 'puff-puff',
        name: 'Puff-Puff',
        description: 'Soft fried dough balls dusted with sugar.',
        price: 50000,
        motif: 'pastry',
        variants: [
          ['10 pieces', 50000],
          ['20 pieces', 90000],
        ],
      },
      {
        slug: 'agege-bread',
        name: 'Agege Bread',
        description: 'Soft, sweet, freshly baked loaf.',
        price: 60000,
        motif: 'pastry',
      },
    ],
    reviews: [
      { user: 'Wale O.', comment: 'Meat pie still warm on arrival.', rating: 4, daysAgo: 10 },
      { user: 'Ngozi P.', comment: null, rating: 3.5, daysAgo: 25 },
    ],
  },
  {
    slug: 'eko-shawarma',
    name: 'Eko Shawarma Hub',
    description: 'Chicken and beef shawarma, grilled to order.',
    location: 'Block 7, Lekki Market Road, Lekki',
    cityId: 2,
    lat: 6.4589,
    lng: 3.5112,
    rating: 4.0,
    deliveryTime: '20-30 min',
    featured: true,
    open: false,
    statusMessage: 'Closed for renovation. We reopen on Monday.',
    colours: ['#495057', '#E9ECEF'],
    items: [
      {
        slug: 'chicken-shawarma',
        name: 'Chicken Shawarma',
        description: 'Grilled chicken, cabbage and cream in flatbread.',
        price: 300000,
        originalPrice: 350000,
        isDeal: true,
        motif: 'wrap',
        variants: [
          ['Regular', 300000],
          ['Jumbo', 420000],
        ],
      },
      {
        slug: 'beef-shawarma',
        name: 'Beef Shawarma',
        description: 'Spiced beef with sausage.',
        price: 320000,
        motif: 'wrap',
      },
    ],
    reviews: [{ user: 'Kemi L.', comment: 'Miss this place, hurry back!', rating: 4, daysAgo: 30 }],
  },
  {
    slug: 'akara-corner',
    name: 'Akara Corner',
    description: 'Fresh akara and pap every morning.',
    location: '2 Ojuelegba Road, Surulere',
    cityId: 5,
    lat: 6.5,
    lng: 3.364,
    rating: 3.9,
    deliveryTime: '15-25 min',
    featured: false,
    open: false, // closed without a status message
    colours: ['#E67700', '#FFF3BF'],
    items: [
      {
        slug: 'akara-pap',
        name: 'Akara & Pap',
        description: 'Bean fritters with warm corn pap.',
        price: 100000,
        motif: 'beans',
      },
      {
        slug: 'akara-bread',
        name: 'Akara & Bread',
        description: 'Bean fritters in soft bread.',
        price: 90000,
        motif: 'beans',
      },
    ],
    reviews: [],
  },
];

/**
 * Two contrasting profiles: the first is complete, the second has null for phone, address and
 * cityId, so code that uses an account has to handle missing details. Here the keys are present
 * with null, unlike the omitted fields of SeedItem. The cityId of 1 is Ikeja in CITIES. Phone is
 * text because a number would lose the leading zero.
 */
export const GOOGLE_ACCOUNTS = [
  {
    id: 1,
    email: 'chidi.okafor@mail.example',
    fullName: 'Chidi Okafor',
    phone: '08051234567',
    address: '7 Isaac John Street, Ikeja GRA',
    cityId: 1,
  },
  {
    id: 2,
    email: 'ngozi.eze@mail.example',
    fullName: 'Ngozi Eze',
    phone: null,
    address: null,
    cityId: null,
  },
];

/**
 * Pages looked up by key. Because the key type is any string, the compiler may not warn that an
 * unknown key gives undefined, so callers need to check. The content is HTML built from joined
 * string pieces, while the title is plain text with a bare ampersand. The about page names the
 * four states whose isActive is true in STATES, so a change to those flags also needs a change to
 * that sentence.
 */
export const CONTENT_PAGES: Record<string, { title: string; content: string }> = {
  about: {
    title: 'About Tolvana',
    content:
      '<h3>Our Story</h3><p>Tolvana Deliveries started with a handful of riders in Lagos who believed that getting food, parcels and errands across town should be simple.</p>' +
      '<h3>What we do</h3><ul><li>Food from local kitchens, delivered hot</li><li>Door-to-door package delivery</li><li>Errands run for you</li><li>Bike rides through traffic</li></ul>' +
      '<h3>Where we operate</h3><p>Lagos, Abuja FCT, Oyo and Rivers, with more states coming soon.</p>',
  },
  privacy: {
    title: 'Privacy Policy',
    content:
      '<h3>What we collect</h3><p>Your name, e-mail address, phone number, delivery addresses and the orders you place.</p>' +
      '<h3>How we use it</h3><p>To deliver your orders, process payments through our payment partner and support you when something goes wrong.</p>' +
      '<h3>Your choices</h3><p>You can edit your profile at any time and delete your account from the Profile tab; deletion removes your data from our servers.</p>',
  },
  terms: {
    title: 'Terms & Conditions',
    content:
      '<h3>Using the service</h3><p>You must provide accurate delivery details and be reachable on the phone number you give us.</p>' +
      '<h3>Payments</h3><p>Orders are confirmed only after your payment has been verified. Delivery fees are shown before you pay.</p>' +
      '<h3>Cancellations and refunds</h3><p>Contact support through live chat for help with any order.</p>',
  },
};
