// The one door through which the exercise types reach the game service (the replay rule needs it).
import { GameService } from '@/engine/game-service';

export interface TypeGameService {
  getRemediation(): boolean;
  getIsPlayingBilan(): boolean;
}

export function gameServiceForTypes(): TypeGameService {
  return GameService;
}
