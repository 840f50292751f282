import { session } from '../../config/session_store';
import { sendLog } from '../../data/server/send_log';
import { ServerSunshine } from '../../data/server/server_sunshine';
import { log } from '../../log';
import { controllerRegistry } from '../../provider/controller_registry';
import { StateController } from '../../provider/setting_update';

/**
 * The seed was dropped in the ground: its sunshine is claimed, then the planting recorded; both
 * are asked for whatever the first answered. True only when both were accepted; a request that
 * got no answer counts as refused, so the seed is offered again.
 */
export async function plantDroppedSeed(): Promise<boolean> {
  try {
    const token = await session.read('token');
    const server = new ServerSunshine();
    const sunshine = await server.getSunshine('1', token);
    const planted = await server.plantSeed(token);
    if (sunshine?.status === 200 && planted?.status === 200) {
      void sendLog('onboarding_plant_seed');
      controllerRegistry
        .find(StateController)
        .stateUpdate()
        .catch((error: unknown) => log.debug('### state', error));
      return true;
    }
    log.debug('### plant seed', sunshine?.status, planted?.status);
    return false;
  } catch (error) {
    log.debug('### plant seed', error);
    return false;
  }
}
