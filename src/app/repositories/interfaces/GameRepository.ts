import { LocatorToken } from '../../../platform/locator';

/**
 * The games the client shows come from the realtime game service; no screen or use case calls the REST
 * side, so it declares no operations yet.
 */
export type GameRepository = object;

export const GameRepository = new LocatorToken<GameRepository>('GameRepository');
