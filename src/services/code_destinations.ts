import type { FaveShotEntryType } from '../models/fave/collection_request_type.ts';
import type { Fave, FaveTicket } from '../models/fave/fave.ts';
import type { FavePack } from '../models/fave/fave_pack.ts';
import type { CameraDescription } from '../platform/camera/camera.ts';
import { debugPrint } from '../utils/debug_log.ts';
import { definePort } from '../utils/port.ts';

/** What the fave shot composer is opened with. */
export interface FaveShotArguments {
  readonly camera: CameraDescription;
  readonly entryType: FaveShotEntryType;
  /** Closes the composer again. */
  readonly onClose: () => void;
}

/**
 * The pages that scanned codes and attribution links lead to, outside the album registration.
 * Each entry opens its page on the root navigator. An entry left empty (its page is not in the
 * app yet) opens nothing: the code or link that asked for it is only logged.
 */
export interface CodeDestinations {
  /** The pack opening page of a registered pack. */
  favePackOpen: ((pack: FavePack) => Promise<unknown>) | null;
  /** The page of one registered fave. */
  faveRegister: ((fave: Fave) => Promise<unknown>) | null;
  /** The ticket page, with the ticket's code. */
  faveTicket: ((ticket: FaveTicket, code: string) => Promise<unknown>) | null;
  /** The laboratory features page of the settings. */
  preferenceLab: (() => Promise<unknown>) | null;
  /** The post editor on a board. */
  feedCreate: ((boardId: number) => Promise<unknown>) | null;
  /** The fave shot composer with the camera found for it. */
  faveShot: ((args: FaveShotArguments) => Promise<unknown>) | null;
}

/**
 * The app's table: an entry stays empty until its page is in the app, and is then pointed at
 * that page's opener here. Tests put their own destinations in with `codeDestinations.use`.
 */
export const codeDestinations = definePort<CodeDestinations>({
  favePackOpen: null,
  faveRegister: null,
  faveTicket: null,
  preferenceLab: null,
  feedCreate: null,
  faveShot: null,
});

/**
 * Opens the destination `name` with `args`; true when it was there. A missing one is logged
 * with its name alone, never with what it would have been given.
 */
export function openDestination<K extends keyof CodeDestinations>(
  name: K,
  ...args: Parameters<NonNullable<CodeDestinations[K]>>
): boolean {
  const open = codeDestinations.current[name] as ((...a: unknown[]) => Promise<unknown>) | null;
  if (!open) {
    debugPrint(`code destination ${name} is not in the app yet: nothing opens`);
    return false;
  }
  void open(...args);
  return true;
}
