// A venue's page: the catalogue's venue with its address, photo, rating, description and amenities.
const ok = (data) => ({ body: { success: true, data } });

// A drawn picture, so the page shows a photo without reaching any other host.
const SARV_PHOTO = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 400">' +
    '<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5b8fb9"/>' +
    '<stop offset="1" stop-color="#b6d0e2"/></linearGradient></defs>' +
    '<rect width="800" height="400" fill="url(#s)"/>' +
    '<rect x="120" y="150" width="560" height="190" rx="8" fill="#e9e4da"/>' +
    '<rect x="120" y="130" width="560" height="36" rx="6" fill="#2e7d32"/>' +
    '<rect x="170" y="200" width="90" height="70" fill="#8fb3cf"/><rect x="300" y="200" width="90" height="70" fill="#8fb3cf"/>' +
    '<rect x="430" y="200" width="90" height="70" fill="#8fb3cf"/><rect x="560" y="200" width="70" height="140" fill="#6d4c41"/>' +
    '<rect y="340" width="800" height="60" fill="#7cb342"/></svg>',
)}`;

/** What the page shows beyond the catalogue's name, neighbourhood and city, by venue id. */
const details = {
  'v-401': {
    address: 'تهران، ونک، خیابان ملاصدرا، پلاک ۲۴',
    rating: 4.7,
    description: 'کافه‌ای دنج برای مافیا، شطرنج و بازی‌های رومیزی، با میزهای گروهی.',
    tags: ['بازی رومیزی', 'کافه'],
    smokingAllowed: false,
  },
  'v-402': { address: 'تهران، ونک، خیابان ونک، سالن آفتاب', rating: 4.1, tags: ['رختکن'] },
  'v-403': { address: 'تهران، سعادت‌آباد، خیابان کوهسار', rating: 3.9, hasPrivateRoom: true },
  'v-404': {
    address: 'تهران، سعادت‌آباد، بلوار پیام، مجموعه ورزشی سرو',
    photo: SARV_PHOTO,
    rating: 4.26,
    description: 'مجموعه‌ای سرپوشیده با زمین‌های والیبال، بسکتبال، فوتبال و تنیس، رختکن و دوش.',
    tags: ['پارکینگ', 'رختکن', 'دوش'],
    hasPrivateRoom: true,
    smokingAllowed: false,
  },
  // No photo, no rating, no amenities: the page shows its placeholder and leaves those rows out.
  'v-405': { address: 'کرج، مهرشهر، بلوار ارم' },
};

export function venueJson(venue) {
  const { area, lat, lng, ...wire } = venue;
  return { ...wire, location: { lat, lng }, ...(details[venue.id] ?? {}) };
}

export function register(router, { db }) {
  router.get('/venues/:id', ({ params }) => {
    const venue = db.catalog.venues.find((entry) => entry.id === params.id);
    return venue ? ok(venueJson(venue)) : { status: 404, body: { success: false, message: 'Venue not found' } };
  });
}
