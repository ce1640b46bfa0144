// The game records' readers, fetched with the first stored game or game event rather than at start-up.
export { GameModel } from '../models/GameModel';
export { GamePhase } from '../models/GamePhase';
export { GamePlayer } from '../models/GamePlayer';
