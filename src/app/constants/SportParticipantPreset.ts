/** The participant fields the event wizard proposes when a sport is chosen. */
export class SportParticipantPreset {
  constructor(
    readonly minParticipants: number,
    readonly maxParticipants: number,
    /** Approve pending reservations once the minimum is reached. */
    readonly autoApproveAtMin: boolean,
    /** Stop new reservations once the minimum is reached. */
    readonly lockRosterAtMin: boolean,
  ) {}
}
