// The place catalogue and the place search of the stand-in: a few provinces with their cities, and named
// places in Tehran for the free-text search.

export const geographySeed = {
  country: 'IR',
  provinces: [
    {
      id: 'p-tehran',
      name: 'تهران',
      nameEn: 'Tehran',
      cities: [
        { id: 'c-tehran', name: 'تهران', lat: 35.6944, lng: 51.4215 },
        { id: 'c-shemiranat', name: 'شمیرانات', lat: 35.8033, lng: 51.4667 },
        { id: 'c-rey', name: 'ری', lat: 35.5833, lng: 51.4333 },
      ],
    },
    {
      id: 'p-alborz',
      name: 'البرز',
      nameEn: 'Alborz',
      cities: [
        { id: 'c-karaj', name: 'کرج', lat: 35.84, lng: 50.9391 },
        { id: 'c-fardis', name: 'فردیس', lat: 35.7236, lng: 50.9867 },
      ],
    },
    {
      id: 'p-isfahan',
      name: 'اصفهان',
      nameEn: 'Isfahan',
      cities: [
        { id: 'c-isfahan', name: 'اصفهان', lat: 32.6546, lng: 51.668 },
        { id: 'c-kashan', name: 'کاشان', lat: 33.985, lng: 51.4097 },
      ],
    },
    {
      id: 'p-fars',
      name: 'فارس',
      nameEn: 'Fars',
      cities: [{ id: 'c-shiraz', name: 'شیراز', lat: 29.5918, lng: 52.5837 }],
    },
    {
      id: 'p-khorasan-razavi',
      name: 'خراسان رضوی',
      nameEn: 'Razavi Khorasan',
      cities: [{ id: 'c-mashhad', name: 'مشهد', lat: 36.2605, lng: 59.6168 }],
    },
    {
      id: 'p-east-azerbaijan',
      name: 'آذربایجان شرقی',
      nameEn: 'East Azerbaijan',
      cities: [{ id: 'c-tabriz', name: 'تبریز', lat: 38.08, lng: 46.2919 }],
    },
    {
      id: 'p-gilan',
      name: 'گیلان',
      nameEn: 'Gilan',
      cities: [{ id: 'c-rasht', name: 'رشت', lat: 37.2808, lng: 49.5832 }],
    },
  ],
};

/**
 * Titles and addresses are in Persian only, and every address starts with the city. Text compared
 * with the address therefore finds all eight places for «تهران», but just the three Vanak ones for
 * «ونک»; keep that in mind when adding a place, since it changes how many results such a word can
 * give. The `map` at the end stamps `provider: 'dev'` on each entry, so a new row needs no
 * provider of its own. The list is built once when the module loads and is shared by everything
 * that imports it: a change made in place lasts until the process ends.
 */
export const placesSeed = [
  { id: 'pl-vanak-sq', title: 'میدان ونک', address: 'تهران، ونک، میدان ونک', lat: 35.7575, lng: 51.4098 },
  { id: 'pl-vanak-mall', title: 'مرکز خرید ونک', address: 'تهران، ونک، خیابان ملاصدرا', lat: 35.7582, lng: 51.4071 },
  { id: 'pl-vanak-park', title: 'پارک ونک', address: 'تهران، ونک، خیابان ونک', lat: 35.7619, lng: 51.4046 },
  { id: 'pl-tajrish', title: 'میدان تجریش', address: 'تهران، شمیران، میدان تجریش', lat: 35.8044, lng: 51.4339 },
  { id: 'pl-milad', title: 'برج میلاد', address: 'تهران، گیشا، برج میلاد', lat: 35.7448, lng: 51.3753 },
  { id: 'pl-azadi', title: 'میدان آزادی', address: 'تهران، میدان آزادی', lat: 35.6997, lng: 51.338 },
  { id: 'pl-bazaar', title: 'بازار بزرگ تهران', address: 'تهران، خیابان پانزده خرداد', lat: 35.6729, lng: 51.4233 },
  { id: 'pl-enghelab', title: 'میدان انقلاب', address: 'تهران، خیابان انقلاب', lat: 35.7008, lng: 51.3914 },
].map((place) => ({ ...place, provider: 'dev' }));
