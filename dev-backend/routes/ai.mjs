// The AI assistant's switches as the client reads them after sign-in.
export function register(router) {
  router.get('/ai/capabilities', () => ({
    body: {
      success: true,
      data: { enabled: true, sttEnabled: false, surfaces: { create_event: true, search: true, prefs: true } },
    },
  }));
}
