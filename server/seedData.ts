/** The fixed catalogue of the demo: regions, people, categories, products, auctions, news, markets. */

export const DEMO_PASSWORD = 'Korvel2026!';

export const REGIONS: readonly [number, string][] = [
  [1, 'الدار البيضاء-سطات'],
  [2, 'سوس-ماسة'],
  [3, 'فاس-مكناس'],
  [4, 'الرباط-سلا-القنيطرة'],
  [5, 'مراكش-آسفي'],
  [6, 'الشرق'],
  [7, 'طنجة-تطوان-الحسيمة'],
  [8, 'درعة-تافيلالت'],
  [9, 'بني ملال-خنيفرة'],
];

export interface SeedUser {
  id: number;
  name: string;
  email: string;
  phone: string;
  roleId: number;
  regionId: number;
  address: string | null;
  coordinates: string | null;
  /** Days before the seed time that the account was made. */
  joinedDaysAgo: number;
}

/** Role 2 is a buyer (the app's registration always sends 2), role 3 a grower. */
export const BUYER_ID = 1;
export const GROWER_ID = 2;
export const BUYER2_ID = 3;

export const USERS: readonly SeedUser[] = [
  {
    id: BUYER_ID,
    name: 'يوسف العلوي',
    email: 'buyer@korvel.ma',
    phone: '0612345678',
    roleId: 2,
    regionId: 1,
    address: 'زنقة الحرية، رقم 12، المعاريف، الدار البيضاء',
    coordinates: '33.5731,-7.5898',
    joinedDaysAgo: 140,
  },
  {
    id: GROWER_ID,
    name: 'الحاج محمد أيت براهيم',
    email: 'grower@korvel.ma',
    phone: '0698765432',
    roleId: 3,
    regionId: 2,
    address: 'دوار أيت عميرة، اشتوكة أيت باها',
    coordinates: '30.0833,-9.4667',
    joinedDaysAgo: 210,
  },
  {
    id: BUYER2_ID,
    name: 'فاطمة الزهراء بناني',
    email: 'buyer2@korvel.ma',
    phone: '0655443322',
    roleId: 2,
    regionId: 3,
    address: null,
    coordinates: null,
    joinedDaysAgo: 35,
  },
  {
    id: 4,
    name: 'عبد الله الفاسي',
    email: 'saiss@korvel.ma',
    phone: '0661112233',
    roleId: 3,
    regionId: 3,
    address: 'الحاجب، طريق إفران',
    coordinates: '33.6900,-5.3700',
    joinedDaysAgo: 190,
  },
  {
    id: 5,
    name: 'رشيد الغرباوي',
    email: 'gharb@korvel.ma',
    phone: '0662223344',
    roleId: 3,
    regionId: 4,
    address: 'سيدي سليمان، دوار أولاد حسين',
    coordinates: '34.2650,-5.9250',
    joinedDaysAgo: 175,
  },
  {
    id: 6,
    name: 'ميلود البركاني',
    email: 'berkane@korvel.ma',
    phone: '0663334455',
    roleId: 3,
    regionId: 6,
    address: 'بركان، طريق السعيدية',
    coordinates: '34.9200,-2.3200',
    joinedDaysAgo: 160,
  },
  {
    id: 7,
    name: 'الحسين الراشيدي',
    email: 'tafilalet@korvel.ma',
    phone: '0664445566',
    roleId: 3,
    regionId: 8,
    address: 'أرفود، قصر الشرفاء',
    coordinates: '31.4340,-4.2330',
    joinedDaysAgo: 150,
  },
  {
    id: 8,
    name: 'مصطفى التازي',
    email: 'tazi@korvel.ma',
    phone: '0671234567',
    roleId: 2,
    regionId: 1,
    address: 'سوق الجملة، الدار البيضاء',
    coordinates: null,
    joinedDaysAgo: 120,
  },
  {
    id: 9,
    name: 'كريم الإدريسي',
    email: 'idrissi@korvel.ma',
    phone: '0672345678',
    roleId: 2,
    regionId: 4,
    address: 'حي الرياض، الرباط',
    coordinates: null,
    joinedDaysAgo: 90,
  },
  {
    id: 10,
    name: 'نادية الشرقاوي',
    email: 'cherkaoui@korvel.ma',
    phone: '0673456789',
    roleId: 2,
    regionId: 5,
    address: 'جليز، مراكش',
    coordinates: null,
    joinedDaysAgo: 60,
  },
];

/** Buyers who bid on the open auctions besides the demo buyers. */
export const OTHER_BUYERS = [8, 9, 10] as const;

export interface SeedCategory {
  id: number;
  name: string;
  icon: string;
  color: string;
}

/** Ids 1 to 3 are the trading screen's fixed categories. */
export const CATEGORIES: readonly SeedCategory[] = [
  { id: 1, name: 'خضرة', icon: 'vegetables', color: '#2e7d32' },
  { id: 2, name: 'فواكه', icon: 'fruits', color: '#ef6c00' },
  { id: 3, name: 'عشوب', icon: 'herbs', color: '#558b2f' },
  { id: 4, name: 'حبوب', icon: 'grains', color: '#c49a2c' },
  { id: 5, name: 'قطاني', icon: 'legumes', color: '#8d6e63' },
  { id: 6, name: 'توابل', icon: 'spices', color: '#c62828' },
  { id: 7, name: 'زيتون', icon: 'olives', color: '#556b2f' },
  { id: 8, name: 'تمور', icon: 'dates', color: '#6d4c41' },
];

export interface SeedProduct {
  id: number;
  categoryId: number;
  name: string;
  description: string;
  slug: string;
  color: string;
}

export const PRODUCTS: readonly SeedProduct[] = [
  {
    id: 1,
    categoryId: 1,
    name: 'طماطم',
    description: 'طماطم ديال سوس، حمرا وطرية، مقطوفة جديدة',
    slug: 'tomato',
    color: '#e53935',
  },
  {
    id: 2,
    categoryId: 1,
    name: 'بطاطا',
    description: 'بطاطا ديال الغرب، حجم متوسط، مزيانة للقلي',
    slug: 'potato',
    color: '#c8a165',
  },
  {
    id: 3,
    categoryId: 1,
    name: 'بصل',
    description: 'بصل أحمر ناشف، مخزن مزيان',
    slug: 'onion',
    color: '#8e3b5a',
  },
  {
    id: 4,
    categoryId: 1,
    name: 'جزر',
    description: 'جزر طري ديال منطقة الغرب',
    slug: 'carrot',
    color: '#fb8c00',
  },
  {
    id: 5,
    categoryId: 1,
    name: 'فلفلة',
    description: 'فلفلة خضرا وحمرا ديال البيوت المغطاة',
    slug: 'pepper',
    color: '#43a047',
  },
  {
    id: 6,
    categoryId: 1,
    name: 'قرعة',
    description: 'قرعة خضرا صغيرة، مزيانة للطاجين',
    slug: 'zucchini',
    color: '#689f38',
  },
  {
    id: 7,
    categoryId: 2,
    name: 'ليمون',
    description: 'ليمون حامض أصفر، عامر بالعصير',
    slug: 'lemon',
    color: '#fdd835',
  },
  {
    id: 8,
    categoryId: 2,
    name: 'برتقال',
    description: 'برتقال بركان، حلو وعامر بالعصير',
    slug: 'orange',
    color: '#fb8c00',
  },
  {
    id: 9,
    categoryId: 2,
    name: 'تفاح',
    description: 'تفاح ميدلت، قاصح وحلو',
    slug: 'apple',
    color: '#c62828',
  },
  {
    id: 10,
    categoryId: 2,
    name: 'دلاح',
    description: 'دلاح زاكورة، كبير وحلو',
    slug: 'watermelon',
    color: '#2e7d32',
  },
  {
    id: 11,
    categoryId: 2,
    name: 'فريز',
    description: 'فريز مولاي بوسلهام، مختار للتصدير',
    slug: 'strawberry',
    color: '#d81b60',
  },
  {
    id: 12,
    categoryId: 3,
    name: 'نعناع',
    description: 'نعناع مكناسي، ريحتو قوية، مزيان للأتاي',
    slug: 'mint',
    color: '#388e3c',
  },
  {
    id: 13,
    categoryId: 3,
    name: 'قزبر',
    description: 'قزبر طري، محزم ربطات',
    slug: 'coriander',
    color: '#4caf50',
  },
  {
    id: 14,
    categoryId: 3,
    name: 'معدنوس',
    description: 'معدنوس بلدي طري',
    slug: 'parsley',
    color: '#2e7d32',
  },
  {
    id: 15,
    categoryId: 4,
    name: 'قمح طري',
    description: 'قمح طري ديال الشاوية، نقي',
    slug: 'wheat',
    color: '#d4a73a',
  },
  {
    id: 16,
    categoryId: 4,
    name: 'شعير',
    description: 'شعير بلدي للعلف والخبز',
    slug: 'barley',
    color: '#c9a449',
  },
  {
    id: 17,
    categoryId: 5,
    name: 'عدس',
    description: 'عدس بلدي صغير، كيطيب بالزربة',
    slug: 'lentils',
    color: '#a1662f',
  },
  {
    id: 18,
    categoryId: 5,
    name: 'حمص',
    description: 'حمص كبير ديال زعير',
    slug: 'chickpeas',
    color: '#d7b377',
  },
  { id: 19, categoryId: 5, name: 'فول', description: 'فول ناشف بلدي', slug: 'beans', color: '#7c8b3a' },
  {
    id: 20,
    categoryId: 6,
    name: 'كمون',
    description: 'كمون بلدي ديال الحوز',
    slug: 'cumin',
    color: '#8d6e63',
  },
  {
    id: 21,
    categoryId: 6,
    name: 'زعفران',
    description: 'زعفران تالوين الحر، خيوط حمرا',
    slug: 'saffron',
    color: '#b71c1c',
  },
  {
    id: 22,
    categoryId: 7,
    name: 'زيتون مسلالي',
    description: 'زيتون مسلالي ديال زرهون للتصبير',
    slug: 'olives',
    color: '#556b2f',
  },
  {
    id: 23,
    categoryId: 8,
    name: 'تمر المجهول',
    description: 'تمر المجهول ديال تافيلالت، كبير وطري',
    slug: 'medjool',
    color: '#5d4037',
  },
  {
    id: 24,
    categoryId: 8,
    name: 'تمر بوفقوس',
    description: 'تمر بوفقوس ديال درعة',
    slug: 'boufeggous',
    color: '#795548',
  },
];

export interface SeedAuction {
  id: number;
  productId: number;
  growerId: number;
  title: string;
  quantity: number;
  startingPrice: number;
  bidStep: number;
  minimumBidQuantity: number;
  /** Hours after the seed time (negative: ended before it). */
  endHours: number;
  /** How long before its end the auction opened, in hours. */
  durationHours: number;
  closed: boolean;
  bids: number;
  photos: number;
}

export const AUCTIONS: readonly SeedAuction[] = [
  // Open, several ending within the day; the first one draws many bids.
  {
    id: 1,
    productId: 1,
    growerId: 2,
    title: 'طماطم سوس - الجودة الأولى',
    quantity: 5000,
    startingPrice: 3.5,
    bidStep: 0.05,
    minimumBidQuantity: 100,
    endHours: 3,
    durationHours: 72,
    closed: false,
    bids: 34,
    photos: 4,
  },
  {
    id: 2,
    productId: 2,
    growerId: 5,
    title: 'بطاطا الغرب',
    quantity: 8000,
    startingPrice: 2.2,
    bidStep: 0.1,
    minimumBidQuantity: 200,
    endHours: 6,
    durationHours: 48,
    closed: false,
    bids: 6,
    photos: 3,
  },
  {
    id: 3,
    productId: 8,
    growerId: 6,
    title: 'برتقال بركان للعصير',
    quantity: 10000,
    startingPrice: 2.8,
    bidStep: 0.2,
    minimumBidQuantity: 500,
    endHours: 20,
    durationHours: 72,
    closed: false,
    bids: 5,
    photos: 3,
  },
  {
    id: 4,
    productId: 12,
    growerId: 4,
    title: 'نعناع مكناسي طري',
    quantity: 300,
    startingPrice: 6,
    bidStep: 0.5,
    minimumBidQuantity: 10,
    endHours: 1.5,
    durationHours: 24,
    closed: false,
    bids: 3,
    photos: 2,
  },
  {
    id: 5,
    productId: 3,
    growerId: 4,
    title: 'بصل أحمر',
    quantity: 6000,
    startingPrice: 1.8,
    bidStep: 0.1,
    minimumBidQuantity: 0,
    endHours: 30,
    durationHours: 72,
    closed: false,
    bids: 2,
    photos: 3,
  },
  {
    id: 6,
    productId: 7,
    growerId: 2,
    title: 'ليمون حامض',
    quantity: 2000,
    startingPrice: 4.5,
    bidStep: 0.25,
    minimumBidQuantity: 50,
    endHours: 48,
    durationHours: 96,
    closed: false,
    bids: 0,
    photos: 2,
  },
  {
    id: 7,
    productId: 5,
    growerId: 2,
    title: 'فلفلة ملونة ديال البيوت',
    quantity: 1500,
    startingPrice: 5,
    bidStep: 0.25,
    minimumBidQuantity: 50,
    endHours: 51,
    durationHours: 96,
    closed: false,
    bids: 4,
    photos: 3,
  },
  {
    id: 8,
    productId: 23,
    growerId: 7,
    title: 'تمر المجهول - صنف ممتاز',
    quantity: 800,
    startingPrice: 45,
    bidStep: 1,
    minimumBidQuantity: 20,
    endHours: 72,
    durationHours: 120,
    closed: false,
    bids: 7,
    photos: 4,
  },
  {
    id: 9,
    productId: 21,
    growerId: 2,
    title: 'زعفران تالوين الحر',
    quantity: 2,
    startingPrice: 28000,
    bidStep: 500,
    minimumBidQuantity: 0.1,
    endHours: 96,
    durationHours: 144,
    closed: false,
    bids: 2,
    photos: 2,
  },
  {
    id: 10,
    productId: 11,
    growerId: 5,
    title: 'فريز للتصدير',
    quantity: 1200,
    startingPrice: 9,
    bidStep: 0.5,
    minimumBidQuantity: 50,
    endHours: 10,
    durationHours: 48,
    closed: false,
    bids: 8,
    photos: 3,
  },
  {
    id: 11,
    productId: 15,
    growerId: 5,
    title: 'قمح طري - محصول هاد العام',
    quantity: 20000,
    startingPrice: 3.2,
    bidStep: 0.05,
    minimumBidQuantity: 1000,
    endHours: 120,
    durationHours: 168,
    closed: false,
    bids: 3,
    photos: 2,
  },
  {
    id: 12,
    productId: 17,
    growerId: 4,
    title: 'عدس بلدي',
    quantity: 3000,
    startingPrice: 9,
    bidStep: 0.25,
    minimumBidQuantity: 100,
    endHours: 144,
    durationHours: 168,
    closed: false,
    bids: 0,
    photos: 1,
  },
  {
    id: 13,
    productId: 22,
    growerId: 4,
    title: 'زيتون مسلالي ديال زرهون',
    quantity: 4000,
    startingPrice: 6.5,
    bidStep: 0.25,
    minimumBidQuantity: 200,
    endHours: 60,
    durationHours: 96,
    closed: false,
    bids: 5,
    photos: 3,
  },
  {
    id: 14,
    productId: 10,
    growerId: 2,
    title: 'دلاح كبير',
    quantity: 7000,
    startingPrice: 2,
    bidStep: 0.1,
    minimumBidQuantity: 500,
    endHours: 26,
    durationHours: 72,
    closed: false,
    bids: 1,
    photos: 2,
  },
  // Closed early by its grower although its end is still ahead.
  {
    id: 15,
    productId: 4,
    growerId: 5,
    title: 'جزر الغرب',
    quantity: 3000,
    startingPrice: 2.5,
    bidStep: 0.1,
    minimumBidQuantity: 0,
    endHours: 24,
    durationHours: 72,
    closed: true,
    bids: 2,
    photos: 2,
  },
  // Ended: the demo buyer won in each of these.
  {
    id: 16,
    productId: 1,
    growerId: 2,
    title: 'طماطم سوس',
    quantity: 4000,
    startingPrice: 3.2,
    bidStep: 0.1,
    minimumBidQuantity: 100,
    endHours: -20,
    durationHours: 72,
    closed: true,
    bids: 5,
    photos: 3,
  },
  {
    id: 17,
    productId: 2,
    growerId: 5,
    title: 'بطاطا للتخزين',
    quantity: 6000,
    startingPrice: 2,
    bidStep: 0.1,
    minimumBidQuantity: 200,
    endHours: -44,
    durationHours: 72,
    closed: true,
    bids: 4,
    photos: 2,
  },
  {
    id: 18,
    productId: 8,
    growerId: 6,
    title: 'برتقال بركان',
    quantity: 8000,
    startingPrice: 2.6,
    bidStep: 0.2,
    minimumBidQuantity: 500,
    endHours: -70,
    durationHours: 72,
    closed: true,
    bids: 4,
    photos: 3,
  },
  {
    id: 19,
    productId: 9,
    growerId: 4,
    title: 'تفاح ميدلت',
    quantity: 5000,
    startingPrice: 5.5,
    bidStep: 0.25,
    minimumBidQuantity: 200,
    endHours: -95,
    durationHours: 96,
    closed: true,
    bids: 3,
    photos: 3,
  },
  {
    id: 20,
    productId: 18,
    growerId: 4,
    title: 'حمص زعير',
    quantity: 2500,
    startingPrice: 12,
    bidStep: 0.5,
    minimumBidQuantity: 100,
    endHours: -120,
    durationHours: 96,
    closed: true,
    bids: 3,
    photos: 2,
  },
  {
    id: 21,
    productId: 13,
    growerId: 5,
    title: 'قزبر طري',
    quantity: 400,
    startingPrice: 4,
    bidStep: 0.25,
    minimumBidQuantity: 20,
    endHours: -145,
    durationHours: 48,
    closed: true,
    bids: 3,
    photos: 2,
  },
  {
    id: 22,
    productId: 24,
    growerId: 7,
    title: 'تمر بوفقوس',
    quantity: 1000,
    startingPrice: 30,
    bidStep: 1,
    minimumBidQuantity: 20,
    endHours: -170,
    durationHours: 120,
    closed: true,
    bids: 4,
    photos: 3,
  },
  {
    id: 23,
    productId: 3,
    growerId: 4,
    title: 'بصل أصفر',
    quantity: 5000,
    startingPrice: 1.6,
    bidStep: 0.1,
    minimumBidQuantity: 0,
    endHours: -195,
    durationHours: 72,
    closed: true,
    bids: 3,
    photos: 2,
  },
  {
    id: 24,
    productId: 19,
    growerId: 5,
    title: 'فول ناشف',
    quantity: 2000,
    startingPrice: 8,
    bidStep: 0.25,
    minimumBidQuantity: 100,
    endHours: -240,
    durationHours: 96,
    closed: true,
    bids: 3,
    photos: 2,
  },
];

/**
 * Statuses of the demo buyer's orders, one per won bid, in the order the won bids are
 * made; every order status appears, "confirmed" twice (delivery add-on offered, and not).
 */
export const BUYER_ORDER_STATUSES: readonly {
  status: string;
  deliveryRequested: boolean | null;
  withAddress: boolean;
  withFee: boolean;
}[] = [
  { status: 'confirmed', deliveryRequested: false, withAddress: false, withFee: false },
  { status: 'confirmed', deliveryRequested: null, withAddress: false, withFee: false },
  { status: 'awaiting_payment', deliveryRequested: true, withAddress: true, withFee: true },
  { status: 'paid', deliveryRequested: true, withAddress: true, withFee: true },
  { status: 'pending_delivery', deliveryRequested: true, withAddress: true, withFee: true },
  { status: 'delivery_requested', deliveryRequested: true, withAddress: true, withFee: false },
  { status: 'shipped', deliveryRequested: true, withAddress: true, withFee: true },
  { status: 'delivered', deliveryRequested: true, withAddress: true, withFee: true },
  { status: 'no_delivery', deliveryRequested: false, withAddress: false, withFee: false },
  { status: 'cancelled', deliveryRequested: null, withAddress: false, withFee: false },
];

export interface SeedNews {
  id: number;
  title: string;
  summary: string | null;
  info: string;
  /** "relative", "relative-no-slash", "absolute" or "none": how the picture path is given. */
  image: 'relative' | 'relative-no-slash' | 'absolute' | 'none';
  source: string | null;
  hoursAgo: number;
  /** Whether the item also carries its day in words, as a search service gives it. */
  dayInWords: boolean;
}

export const NEWS: readonly SeedNews[] = [
  {
    id: 1,
    title: 'انطلاق موسم جني البرتقال فسهل تريفة',
    summary: 'الفلاحة فبركان بداو الجني والمحصول هاد العام مزيان بفضل الشتا.',
    info: 'بدا الفلاحة فسهل تريفة نواحي بركان جني البرتقال ديال هاد الموسم. الإنتاج متوقع يكون أحسن من العام اللي فات بفضل التساقطات المطرية ديال الخريف، والأثمنة فسوق الجملة باقية مستقرة. التعاونيات كتوجد الصناديق والشاحنات باش توصل السلعة لأسواق الدار البيضاء وفاس فالوقت.',
    image: 'relative',
    source: 'https://korvel.ma/akhbar/berkane-orange-season',
    hoursAgo: 5,
    dayInWords: false,
  },
  {
    id: 2,
    title: 'نصائح لحماية الطماطم من البرد فالبيوت المغطاة',
    summary: null,
    info: 'مع هبوط درجات الحرارة فالليل، كينصحو التقنيين الفلاحة ديال سوس يسدو البيوت المغطاة مع العشية، ويراقبو الرطوبة باش ما يطلعش الميلديو. السقي خاصو يكون فالصباح، والتسميد بالبوتاسيوم كيعاون النبتة تقاوم البرد.',
    image: 'relative-no-slash',
    source: 'korvel.ma/akhbar/tomato-cold-protection',
    hoursAgo: 20,
    dayInWords: true,
  },
  {
    id: 3,
    title: 'أثمنة البطاطا طالعة شوية فأسواق الجملة',
    summary: 'الطلب كبير والعرض قليل بسبب التأخر فالقلع.',
    info: 'عرفت أثمنة البطاطا زيادة خفيفة فأسواق الجملة ديال الدار البيضاء والرباط هاد السيمانة. المهنيين كيقولو بلي السبب هو التأخر فالقلع فمنطقة الغرب بسبب الشتا، وكيتوقعو الأثمنة ترجع تستقر من بعد جوج سيمانات.',
    image: 'absolute',
    source: 'https://korvel.ma/akhbar/potato-prices',
    hoursAgo: 30,
    dayInWords: false,
  },
  {
    id: 4,
    title: 'دعم جديد لتجهيز الضيعات بالسقي بالتنقيط',
    summary: 'برنامج الدعم كيغطي جزء كبير من تكلفة المعدات للفلاحة الصغار.',
    info: 'تم الإعلان على مرحلة جديدة من دعم تجهيز الضيعات بأنظمة السقي بالتنقيط، والهدف هو اقتصاد الما فالمناطق اللي عرفت الجفاف. الفلاحة الصغار يقدرو يوضعو الملفات ديالهم فالمديريات الإقليمية للفلاحة، والدعم كيشمل المضخات والقنوات والفلاتر.',
    image: 'relative',
    source: 'korvel.ma/akhbar/drip-irrigation-support',
    hoursAgo: 50,
    dayInWords: true,
  },
  {
    id: 5,
    title: 'موسم التمور فتافيلالت: جودة عالية وإقبال كبير',
    summary: null,
    info: 'المعرض الدولي للتمور فأرفود عرف إقبال كبير من التجار والمستهلكين. تمر المجهول بقى هو الأغلى، والتعاونيات كتقول بلي الجودة هاد العام عالية رغم قلة الما. البيع عبر المزايدات الإلكترونية ولا كيجذب تجار من مدن بعيدة.',
    image: 'absolute',
    source: 'https://korvel.ma/akhbar/tafilalet-dates',
    hoursAgo: 75,
    dayInWords: false,
  },
  {
    id: 6,
    title: 'توقعات بأمطار مهمة فالشمال والأطلس',
    summary: 'الفلاحة مطالبين يستعدو ويأجلو المعالجة بالمبيدات.',
    info: 'كتوقع المصالح المختصة تساقطات مهمة فمناطق الشمال والأطلس المتوسط خلال الأيام الجاية. هاد الأمطار غادي تنفع الزراعات الخريفية ديال القمح والشعير، ولكن الفلاحة خاصهم يأجلو رش المبيدات حتى يتحسن الجو.',
    image: 'none',
    source: null,
    hoursAgo: 100,
    dayInWords: false,
  },
  {
    id: 7,
    title: 'النعناع المكناسي: الطلب كيزيد مع البرد',
    summary: 'ثمن الربطة فسوق الجملة ديال مكناس طلع هاد السيمانة.',
    info: 'مع دخول البرد كيزيد استهلاك الأتاي، وكيزيد معاه الطلب على النعناع. فسوق الجملة ديال مكناس طلع الثمن ديال الربطة، والفلاحة كينصحو بالجني فالصباح بكري باش يبقى النعناع طري مدة أطول.',
    image: 'relative',
    source: 'https://korvel.ma/akhbar/meknes-mint',
    hoursAgo: 130,
    dayInWords: false,
  },
  {
    id: 8,
    title: 'كيفاش تخزن البصل مدة طويلة بلا ما يخسر',
    summary: null,
    info: 'البصل خاصو يتنشف مزيان فالظل قبل التخزين، ومن بعد يتحط فبلاصة ناشفة فيها التهوية ودرجة حرارة معتدلة. الشكاير ديال الشبكة أحسن من البلاستيك، والفرز كل سيمانتين كيحيد البصلات اللي بداو يخسرو قبل ما يعديو الباقي.',
    image: 'relative-no-slash',
    source: 'korvel.ma/akhbar/onion-storage',
    hoursAgo: 170,
    dayInWords: true,
  },
];

export interface SeedMarketProduct {
  productName: string;
  categoryId: number;
  unit: string;
  /** Typical lowest and highest wholesale prices in dirhams per unit. */
  min: number;
  max: number;
  markets: readonly string[];
}

export const MARKETS = ['سوق الجملة الدار البيضاء', 'سوق الجملة إنزكان', 'سوق الجملة فاس'] as const;

export const MARKET_PRODUCTS: readonly SeedMarketProduct[] = [
  { productName: 'طماطم', categoryId: 1, unit: 'كلغ', min: 3.5, max: 5, markets: MARKETS },
  { productName: 'بطاطا', categoryId: 1, unit: 'كلغ', min: 2.8, max: 4, markets: MARKETS },
  { productName: 'بصل', categoryId: 1, unit: 'كلغ', min: 2.5, max: 3.6, markets: MARKETS },
  { productName: 'جزر', categoryId: 1, unit: 'كلغ', min: 2, max: 3, markets: [MARKETS[0], MARKETS[2]] },
  { productName: 'فلفلة', categoryId: 1, unit: 'كلغ', min: 4, max: 6.5, markets: [MARKETS[0], MARKETS[1]] },
  { productName: 'قرعة', categoryId: 1, unit: 'كلغ', min: 3, max: 4.5, markets: [MARKETS[0]] },
  { productName: 'ليمون', categoryId: 2, unit: 'كلغ', min: 5, max: 7, markets: [MARKETS[0], MARKETS[1]] },
  { productName: 'برتقال', categoryId: 2, unit: 'كلغ', min: 3, max: 4.8, markets: MARKETS },
  { productName: 'تفاح', categoryId: 2, unit: 'كلغ', min: 6, max: 9.5, markets: [MARKETS[0], MARKETS[2]] },
  { productName: 'فريز', categoryId: 2, unit: 'كلغ', min: 10, max: 14, markets: [MARKETS[0]] },
  {
    productName: 'نعناع',
    categoryId: 3,
    unit: 'ربطة',
    min: 1.5,
    max: 2.5,
    markets: [MARKETS[0], MARKETS[2]],
  },
  { productName: 'قزبر', categoryId: 3, unit: 'ربطة', min: 1, max: 1.8, markets: [MARKETS[0]] },
  { productName: 'معدنوس', categoryId: 3, unit: 'ربطة', min: 1, max: 1.6, markets: [MARKETS[0]] },
  { productName: 'قمح طري', categoryId: 4, unit: 'كلغ', min: 3, max: 3.6, markets: [MARKETS[2]] },
  { productName: 'عدس', categoryId: 5, unit: 'كلغ', min: 10, max: 13, markets: [MARKETS[0]] },
  { productName: 'حمص', categoryId: 5, unit: 'كلغ', min: 13, max: 17, markets: [MARKETS[0]] },
  { productName: 'تمر المجهول', categoryId: 8, unit: 'كلغ', min: 60, max: 95, markets: [MARKETS[0]] },
];

/** Days of market prices kept, the seed day included. */
export const MARKET_DAYS = 3;
