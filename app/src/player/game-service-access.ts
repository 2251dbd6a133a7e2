// The one door through which the exercise types reach the game service (the replay rule needs it).
import { useGameService } from '@/engine/game-service';

export interface TypeGameService {
  getRemediation(): boolean;
  getIsPlayingBilan(): boolean;
}

/** Call once in a component's setup. */
export function gameServiceForTypes(): TypeGameService {
  return useGameService();
}
