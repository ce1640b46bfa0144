/** GET /sports/active: the keys of the active sport catalogue, in catalogue order. */
export function register(router, { db }) {
  router.get('/sports/active', () => ({
    body: { data: db.sports.filter((sport) => sport.active).map((sport) => sport.key) },
  }));
}
