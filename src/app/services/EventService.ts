/** The events' long-lived service: start-up creates and registers it; it holds no state and has no operations. */
export class EventService {}
