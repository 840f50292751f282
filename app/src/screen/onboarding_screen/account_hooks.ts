// What every screen of the first run and the sign-in does when it is created.
import { useEffect, useRef, useState, type RefObject } from 'react';

import { log } from '../../log';
import { ports } from '../../platform/ports';
import { controllerRegistry } from '../../provider/controller_registry';
import { StateController, TotalStatController } from '../../provider/setting_update';

/**
 * The device's time-zone name, "Unknown" until (and unless) the service answers. `settled` runs
 * once the attempt has ended, whichever way.
 */
export function useTimeZone(settled?: () => void): RefObject<string> {
  const timeZone = useRef('Unknown');
  const onSettled = useRef(settled);
  useEffect(() => {
    ports()
      .localization.timeZone()
      .then((zone) => (timeZone.current = zone))
      .catch((reason: unknown) => log.debug('### time zone', reason))
      .finally(() => onSettled.current?.());
  }, []);
  return timeZone;
}

/** Registers the shared home state and totals, which these screens refresh when they finish. */
export function useHomeControllers(): void {
  useState(() => [
    controllerRegistry.find(StateController),
    controllerRegistry.find(TotalStatController),
  ]);
}
