/** Analytics of the cloud platform; needs its default app to be started first. */
export const cloudAnalytics = {
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    const analytics = await import('firebase/analytics');
    if (!(await analytics.isSupported())) throw new Error('Analytics is not supported in this browser');
    analytics.setAnalyticsCollectionEnabled(analytics.getAnalytics(), enabled);
  },

  async setUserId(id: string): Promise<void> {
    const analytics = await import('firebase/analytics');
    analytics.setUserId(analytics.getAnalytics(), id);
  },
};
